import { HttpTestingController } from '@angular/common/http/testing';

/**
 * Answers the shared header's notification requests, which every page with the header makes
 * and which are not the page's concern. Returns how many were answered.
 */
export function answerHeaderPoll(http: HttpTestingController, reply: object = { notifications: [] }): number {
  const requests = http.match((req) => req.url.endsWith('/notifications/'));
  for (const request of requests) {
    request.flush(reply);
  }
  return requests.length;
}
