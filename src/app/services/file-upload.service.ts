import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, concatMap, defer, firstValueFrom, from, ignoreElements, map, tap, throwError } from 'rxjs';
import { NativeBridge, base64ToBytes } from './native-bridge.service';
import { ServerId, Volume } from './order';
import { apiUrl, segment } from './server.service';
import { SessionKey, readKey } from './session-keys';

/** Why a volume did not reach the server. */
export type UploadFailureReason = 'unreadable' | 'refused' | 'offline';

/** The first volume of a batch that did not reach the server; the ones after it were not sent. */
export class VolumeUploadError extends Error {
  constructor(
    /** Counted from 1, as the user sees it ("tom" 2). */
    readonly volumeNumber: number,
    readonly reason: UploadFailureReason,
    override readonly cause: unknown,
  ) {
    super(`Volume ${volumeNumber} was not uploaded (${reason})`);
    this.name = 'VolumeUploadError';
  }
}

export class FileReadError extends Error {
  constructor(override readonly cause: unknown) {
    super('Failed to read the file.');
    this.name = 'FileReadError';
  }
}

/**
 * Sends PDFs from the phone to the server as multipart uploads. The token is read once,
 * like the API client's, so a new session reaches it only through the reload after login.
 */
@Injectable({ providedIn: 'root' })
export class FileUploadService {
  private readonly http = inject(HttpClient);
  private readonly bridge = inject(NativeBridge);
  private readonly token = readKey(SessionKey.token) ?? 'null';
  // No content type of our own: the browser writes the multipart one with its boundary. No JSON
  // Accept either: "*/*" is what a request without one carries, where the HTTP client would add its own.
  private readonly authorization = new HttpHeaders({ Accept: '*/*', Authorization: `Bearer ${this.token}` });
  private readonly httpOptions = {
    headers: new HttpHeaders({ Accept: 'application/json', Authorization: `Bearer ${this.token}` }),
  };

  /**
   * Uploads the volumes the server does not hold yet, one at a time, each answered before the
   * next file is read. Fails with `VolumeUploadError` at the first volume that does not get
   * through; unsubscribing stops the batch.
   */
  uploadFiles(orderId: ServerId, volumes: readonly Volume[]): Observable<void> {
    const pending = volumes.map((volume, index) => ({ volume, number: index + 1 })).filter(({ volume }) => !volume.pdfurl);
    return from(pending).pipe(
      concatMap(({ volume, number }) => this.uploadLargeFile(orderId, volume, number)),
      ignoreElements(),
    );
  }

  /** Reads one volume's PDF and sends it; a refusal by the server fails like an unreadable file. */
  uploadLargeFile(orderId: ServerId, volume: Volume, volumeNumber = 1): Observable<unknown> {
    return defer(() => this.readFile(volume.pdf)).pipe(
      map((blob) => {
        const form = new FormData();
        form.append('file', blob, `${volume.uuid}.pdf`);
        form.append('uuid', volume.uuid);
        return form;
      }),
      concatMap((form) =>
        this.http.post(apiUrl(`upload-pdf/${segment(orderId)}`), form, { headers: this.authorization }),
      ),
      tap({
        next: (answer) => console.log('Sukces!', answer),
        error: (err: unknown) => console.error('Error uploading file:', err),
      }),
      catchError((err: unknown) => throwError(() => new VolumeUploadError(volumeNumber, reasonOf(err), err))),
    );
  }

  /** Sends the signed power of attorney; outcomes go to the console only, it never fails. */
  async uploadSignedDoc(location: string, orderId: ServerId): Promise<void> {
    let blob: Blob;
    try {
      blob = await this.readFile(location);
    } catch (err) {
      console.error('Error during file upload:', err);
      return;
    }
    const form = new FormData();
    form.append('file', blob, baseName(location));
    try {
      const answer = await firstValueFrom(
        this.http.post(apiUrl(`upload-signed-pdf/${segment(orderId)}`), form, this.httpOptions),
      );
      console.log('File uploaded successfully:', answer);
    } catch (err) {
      console.error('Error uploading file:', err);
    }
  }

  /** The PDF at a location as a blob. */
  async readFile(location: string): Promise<Blob> {
    try {
      const base64 = await this.bridge.readFileBase64(location);
      return new Blob([base64ToBytes(base64)], { type: 'application/pdf' });
    } catch (err) {
      console.error('Error reading file:', err);
      throw new FileReadError(err);
    }
  }
}

function reasonOf(err: unknown): UploadFailureReason {
  if (err instanceof HttpErrorResponse) return err.status === 0 ? 'offline' : 'refused';
  return 'unreadable';
}

/** The last segment of a location: the server needs the file's name, not where it sits on the phone. */
export function baseName(location: string): string {
  const path = location.split(/[?#]/)[0];
  return path.slice(path.lastIndexOf('/') + 1) || 'upowaznienie.pdf';
}
