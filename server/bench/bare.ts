// The ceiling for this machine: a bare node:http server in its own process that answers each
// path with the headers and bytes given in the JSON file argv[2] ({path: {body: base64, headers}}).
// Prints {port}.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

const given = JSON.parse(readFileSync(process.argv[2], 'utf8')) as Record<
  string,
  { body: string; headers: Record<string, string> }
>;
const answers = new Map(
  Object.entries(given).map(([p, a]) => {
    const body = Buffer.from(a.body, 'base64');
    return [p, { body, headers: { ...a.headers, 'content-length': body.length } }];
  }),
);

const server = createServer((req, res) => {
  const answer = answers.get(req.url ?? '');
  if (!answer) {
    res.writeHead(404).end();
    return;
  }
  res.writeHead(200, answer.headers).end(answer.body);
});
server.listen(0, '127.0.0.1', () => {
  console.log(JSON.stringify({ port: (server.address() as AddressInfo).port }));
});
process.once('SIGTERM', () => server.close(() => process.exit(0)));
