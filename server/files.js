// PDF uploads (volumes, signed power of attorney) and the PDF downloads.
import fs from 'node:fs';
import busboy from 'busboy';
import { HttpError, invalid, forbidden, notFound, sendBytes, tooLarge, announcedOver } from './http.js';
import { visibleOrder } from './orders.js';
import { isPrincipal, isContractor, orderView, fileUrl } from './order-model.js';
import { makePdf, isPdf } from './pdf.js';

// Room for the form's other fields and boundaries around the file itself.
const FORM_OVERHEAD_BYTES = 64 * 1024;
// Enough of the file's start to tell a PDF.
const HEAD_BYTES = 5;

/**
 * Streams the multipart form's `file` part into a part file of the store and resolves
 * {fields, file: {part, head}} once all of it is written; the client's file name is not kept.
 * A broken or cut-off form, a client that goes away, or a file over the cap rejects at once and
 * leaves no part file behind.
 */
function readMultipart(req, store, maxBytes) {
  return new Promise((resolve, reject) => {
    if (announcedOver(req, maxBytes + FORM_OVERHEAD_BYTES)) {
      reject(tooLarge('Plik jest zbyt duży.'));
      return;
    }
    let parser;
    try {
      parser = busboy({ headers: req.headers, limits: { files: 1, fields: 10, fieldSize: 4096, fileSize: maxBytes } });
    } catch {
      reject(new HttpError(400, 'Oczekiwano formularza multipart.'));
      return;
    }
    const fields = {};
    let file = null;
    let writing = null;
    let done = false;

    const fail = (error) => {
      if (done) return;
      done = true;
      req.unpipe(parser);
      req.pause();
      parser.removeAllListeners('close');
      if (!writing) {
        reject(error);
        return;
      }
      // The part file may still be opening: it goes once the stream has let go of it.
      const removePart = () => fs.rm(writing.part, { force: true }, () => reject(error));
      if (writing.stream.closed) removePart();
      else writing.stream.once('close', removePart).destroy();
    };
    const badForm = () => fail(new HttpError(400, 'Nieprawidłowy formularz multipart.'));

    parser.on('field', (name, value) => { fields[name] = value; });
    parser.on('file', (name, stream) => {
      stream.on('error', badForm);
      if (name !== 'file' || writing) {
        stream.resume();
        return;
      }
      const part = store.partPath();
      writing = { part, stream: fs.createWriteStream(part, { flags: 'wx' }), head: Buffer.alloc(0) };
      writing.stream.on('error', (error) => fail(error));
      stream.on('data', (chunk) => {
        if (writing.head.length < HEAD_BYTES) writing.head = Buffer.concat([writing.head, chunk.subarray(0, HEAD_BYTES)]);
      });
      stream.on('limit', () => fail(tooLarge('Plik jest zbyt duży.')));
      stream.on('end', () => { file = writing; });
      stream.pipe(writing.stream);
    });
    parser.on('error', badForm);
    parser.on('close', () => {
      if (done) return;
      if (!file) {
        done = true;
        resolve({ fields, file: null });
        return;
      }
      const finished = () => {
        if (done) return;
        done = true;
        resolve({ fields, file: { part: file.part, head: file.head } });
      };
      if (file.stream.writableFinished) finished();
      else file.stream.once('finish', finished);
    });
    req.on('close', () => {
      if (!req.complete) fail(new HttpError(400, 'Przesyłanie przerwane.'));
    });
    req.on('error', badForm);
    req.pipe(parser);
  });
}

/** Runs use(form) on an uploaded PDF and removes its part file unless use kept it. */
async function withPdfUpload(ctx, use) {
  const form = await readMultipart(ctx.req, ctx.store, ctx.settings.maxUploadBytes);
  const part = form.file?.part;
  try {
    if (!form.file) throw invalid({ file: ['Brak pliku.'] });
    if (!isPdf(form.file.head)) throw invalid({ file: ['Plik nie jest dokumentem PDF.'] });
    return await use(form);
  } finally {
    if (part) fs.rmSync(part, { force: true });
  }
}

/**
 * Stores the received file as the upload set by assign(name), and commits that. The old file
 * goes only after the commit, so a crash at any point leaves the record naming a file on disk.
 */
async function replaceUpload(store, part, assign) {
  const name = await store.keepPart(part);
  let previous;
  try {
    previous = assign(name);
    await store.save();
  } catch (error) {
    store.deleteUpload(name);
    throw error;
  }
  if (previous) store.deleteUpload(previous);
  return name;
}

async function uploadVolume(ctx) {
  const { store, user } = ctx;
  const check = (order) => {
    const mayUpload = (order.type === 'fastscan' && isPrincipal(order, user)) || isContractor(order, user);
    if (!mayUpload) throw forbidden('Tomy przesyła zleceniobiorca.');
    return order;
  };
  check(visibleOrder(ctx, ctx.params.id));
  return withPdfUpload(ctx, async ({ fields, file }) => {
    // The order may have been deleted or changed while the file arrived.
    const order = check(visibleOrder(ctx, ctx.params.id));
    const findVolume = () => order.images.find((v) => v.uuid === fields.uuid);
    if (!findVolume()) throw invalid({ uuid: ['Zlecenie nie ma tomu o tym uuid.'] });
    const upload = await replaceUpload(store, file.part, (name) => {
      const volume = findVolume();
      const previous = volume.upload;
      volume.upload = name;
      return previous;
    });
    return { data: orderView(store, order, ctx.base), pdfurl: fileUrl(ctx.base, upload) };
  });
}

async function uploadSignedPoa(ctx) {
  const { store } = ctx;
  const check = (order) => {
    if (!isPrincipal(order, ctx.user)) throw forbidden('Upoważnienie przesyła zleceniodawca.');
    if (order.type !== 'scan') throw invalid({ file: ['Szybka fotokopia nie ma upoważnienia.'] });
    return order;
  };
  check(visibleOrder(ctx, ctx.params.id));
  return withPdfUpload(ctx, async ({ file }) => {
    const order = check(visibleOrder(ctx, ctx.params.id));
    await replaceUpload(store, file.part, (name) => {
      const previous = order.file_upload;
      order.file_upload = name;
      return previous;
    });
    const view = orderView(store, order, ctx.base);
    return { data: view, file: view.file };
  });
}

function sendPdf(ctx, bytes, downloadName) {
  sendBytes(ctx.res, 200, bytes, 'application/pdf', {
    'Content-Disposition': `inline; filename="${downloadName}"`,
    'Cache-Control': 'private, no-store',
  });
}

const LEGAL_STATUS_NAMES = { aa: 'aplikant adwokacki', ar: 'aplikant radcowski', a: 'adwokat', r: 'radca prawny', s: 'student' };

function downloadPoaTemplate(ctx) {
  const order = visibleOrder(ctx, ctx.params.id);
  if (order.type !== 'scan') throw notFound('Szybka fotokopia nie ma upoważnienia.');
  const principal = ctx.store.find('users', order.user_id);
  const status = LEGAL_STATUS_NAMES[order.contractor_legalstatus] ?? order.contractor_legalstatus ?? '';
  sendPdf(ctx, makePdf([
    'UPOWAŻNIENIE',
    '',
    `Ja, ${principal?.name ?? ''}, upoważniam ${order.contractor_name ?? ''} (${status}, nr ${order.contractor_document_no ?? ''})`,
    `do przeglądania akt sprawy o sygnaturze ${order.case_signature ?? ''}`,
    `w ${order.place_name ?? ''}, ${order.place_address ?? ''}, ${order.place_city ?? ''}`,
    'oraz do sporządzania fotokopii tych akt.',
    '',
    '',
    '..............................',
    'podpis',
  ]), `upowaznienie-wzor-${order.id}.pdf`);
}

function downloadSignedPoa(ctx) {
  const order = visibleOrder(ctx, ctx.params.id);
  const file = ctx.store.uploadPath(order.file_upload);
  if (!file || !fs.existsSync(file)) throw notFound('Brak podpisanego upoważnienia.');
  sendPdf(ctx, fs.readFileSync(file), `upowaznienie-${order.id}.pdf`);
}

// Volume links are handed out in answers and mailed by sharing, so the random name is the key.
function downloadStoredFile(ctx) {
  const file = ctx.store.uploadPath(ctx.params.name);
  if (!file || !fs.existsSync(file)) throw notFound('Nie ma takiego pliku.');
  sendPdf(ctx, fs.readFileSync(file), ctx.params.name);
}

export function fileRoutes(router) {
  router.add('POST', 'upload-pdf/:id', uploadVolume);
  router.add('POST', 'upload-signed-pdf/:id', uploadSignedPoa);
  router.add('GET', 'downloadPoa/:id', downloadPoaTemplate, { auth: 'cookie' });
  router.add('GET', 'downloadSignedPdf/:id', downloadSignedPoa, { auth: 'cookie' });
  router.add('GET', 'files/:name', downloadStoredFile, { auth: false });
}
