// The ceiling for this machine: a bare node:http server in its own process that answers each
// path with the bytes given in the JSON file argv[2] ({path: base64}). Prints {port}.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

const given = JSON.parse(readFileSync(process.argv[2], 'utf8')) as Record<string, string>;
const bodies = new Map(Object.entries(given).map(([p, b64]) => [p, Buffer.from(b64, 'base64')]));

const server = createServer((req, res) => {
  const body = bodies.get(req.url ?? '');
  if (!body) {
    res.writeHead(404).end();
    return;
  }
  res
    .writeHead(200, {
      'content-type': 'application/json; charset=utf-8',
      'content-length': body.length,
    })
    .end(body);
});
server.listen(0, '127.0.0.1', () => {
  console.log(JSON.stringify({ port: (server.address() as AddressInfo).port }));
});
process.once('SIGTERM', () => server.close(() => process.exit(0)));
