// Tells whether the server will be able to listen, before minutes go into a build.
import { createServer } from 'node:net';

/** The error code of listening on host:port (EADDRINUSE, EACCES…), or null when it is free. */
export function portProblem(host, port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', (error) => resolve(error.code ?? error.message));
    probe.listen({ host, port, exclusive: true }, () => probe.close(() => resolve(null)));
  });
}

/** The first free port after `port`, to suggest one that works. */
export async function nextFreePort(host, port, tries = 20) {
  for (let candidate = port + 1; candidate <= Math.min(port + tries, 65535); candidate++) {
    if (!(await portProblem(host, candidate))) return candidate;
  }
  return null;
}
