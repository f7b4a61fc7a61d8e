// PDF uploads (volumes, signed power of attorney) and the PDF downloads.
import fs from 'node:fs';
import busboy from 'busboy';
import { HttpError, invalid, forbidden, notFound, sendBytes } from './http.js';
import { visibleOrder } from './orders.js';
import { isPrincipal, isContractor, orderView, fileUrl } from './order-model.js';
import { makePdf, isPdf } from './pdf.js';

/** The multipart form as {fields, file: {bytes, mimeType}}; the client's file name is not kept. */
function readMultipart(req, maxBytes) {
  return new Promise((resolve, reject) => {
    let parser;
    try {
      parser = busboy({ headers: req.headers, limits: { files: 1, fields: 10, fieldSize: 4096, fileSize: maxBytes } });
    } catch {
      reject(new HttpError(400, 'Oczekiwano formularza multipart.'));
      return;
    }
    const fields = {};
    let file = null;
    let tooLarge = false;
    parser.on('field', (name, value) => { fields[name] = value; });
    parser.on('file', (name, stream, info) => {
      const chunks = [];
      stream.on('data', (chunk) => chunks.push(chunk));
      stream.on('limit', () => { tooLarge = true; });
      stream.on('end', () => {
        if (name === 'file') file = { bytes: Buffer.concat(chunks), mimeType: info.mimeType };
      });
    });
    parser.on('error', () => reject(new HttpError(400, 'Nieprawidłowy formularz multipart.')));
    parser.on('close', () => {
      if (tooLarge) reject(new HttpError(413, 'Plik jest zbyt duży.'));
      else resolve({ fields, file });
    });
    req.pipe(parser);
  });
}

async function readPdfUpload(ctx) {
  const form = await readMultipart(ctx.req, ctx.settings.maxUploadBytes);
  if (!form.file) throw invalid({ file: ['Brak pliku.'] });
  if (!isPdf(form.file.bytes)) throw invalid({ file: ['Plik nie jest dokumentem PDF.'] });
  return form;
}

async function uploadVolume(ctx) {
  const { store, user } = ctx;
  const order = visibleOrder(ctx, ctx.params.id);
  const owner = order.type === 'fastscan' && isPrincipal(order, user);
  if (!owner && !isContractor(order, user)) throw forbidden('Tomy przesyła zleceniobiorca.');
  const { fields, file } = await readPdfUpload(ctx);
  const volume = order.images.find((v) => v.uuid === fields.uuid);
  if (!volume) throw invalid({ uuid: ['Zlecenie nie ma tomu o tym uuid.'] });
  if (volume.upload) store.deleteUpload(volume.upload);
  volume.upload = store.writeUpload(file.bytes);
  store.save();
  return { data: orderView(store, order, ctx.base), pdfurl: fileUrl(ctx.base, volume.upload) };
}

async function uploadSignedPoa(ctx) {
  const { store } = ctx;
  const order = visibleOrder(ctx, ctx.params.id);
  if (!isPrincipal(order, ctx.user)) throw forbidden('Upoważnienie przesyła zleceniodawca.');
  if (order.type !== 'scan') throw invalid({ file: ['Szybka fotokopia nie ma upoważnienia.'] });
  const { file } = await readPdfUpload(ctx);
  if (order.file_upload) store.deleteUpload(order.file_upload);
  order.file_upload = store.writeUpload(file.bytes);
  store.save();
  const view = orderView(store, order, ctx.base);
  return { data: view, file: view.file };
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
