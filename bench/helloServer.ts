/**
 * The machine's floor for the server benchmark: a bare node:http server on a
 * free loopback port, answering a short text to every request.
 */
import { createServer } from 'node:http';

const body = 'hello';
const server = createServer((_request, response) => {
  response.writeHead(200, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
  });
  response.end(body);
});
server.listen(0, '127.0.0.1', () => {
  const address = server.address();
  if (typeof address === 'object' && address) console.log(`http://127.0.0.1:${address.port}`);
});
process.on('SIGTERM', () => server.close(() => process.exit(0)));
