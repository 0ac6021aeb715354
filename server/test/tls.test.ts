/*
 * Starts the server on a real loopback port with a certificate and key, because TLS and the choice
 * of protocol need an actual connection. One client speaks HTTP/2 and one HTTP/1.1 to the same
 * origin. The last group checks how the TLS settings are read from environment values, without a
 * server.
 */
import { readFileSync } from 'node:fs';
import { connect } from 'node:http2';
import { request as httpsRequest } from 'node:https';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { loadSettings } from '../src/settings';
import { build, type TestServer } from './helper';

const fixtures = join(import.meta.dirname, 'fixtures');
const certFile = join(fixtures, 'loopback-cert.pem');
/**
 * The served certificate is also the one the clients trust, so they can verify it with checks left
 * on.
 */
const ca = readFileSync(certFile);

let t: TestServer;
let origin: string;
beforeAll(async () => {
  t = await build({
    settings: { tls: { certFile, keyFile: join(fixtures, 'loopback-key.pem') } },
  });
  // Port 0 lets the system pick a free port, so the origin is known only after listening.
  await t.app.listen({ host: '127.0.0.1', port: 0 });
  origin = `https://127.0.0.1:${(t.app.server.address() as AddressInfo).port}`;
});
afterAll(() => t.close());

describe('with a certificate and key', () => {
  it('answers the API over HTTP/2', async () => {
    const session = connect(origin, { ca });
    try {
      const { status, body } = await new Promise<{ status: number; body: string }>(
        (resolve, reject) => {
          const req = session.request({ ':path': '/api/v1/get-current-user', ...t.auth() });
          let status = 0;
          let body = '';
          req.on('response', (headers) => (status = Number(headers[':status'])));
          req.setEncoding('utf8');
          req.on('data', (chunk: string) => (body += chunk));
          req.on('end', () => resolve({ status, body }));
          // Without this a failed request would leave the promise pending until the test times
          // out.
          req.on('error', reject);
          req.end();
        },
      );
      expect(status).toBe(200);
      expect(JSON.parse(body).data.email).toBe('member@kelvora.test');
    } finally {
      // An open session keeps its connection alive, so it is closed even when an expectation
      // fails.
      session.close();
    }
  });

  it('still answers HTTP/1.1 clients', async () => {
    const { status, version } = await new Promise<{ status: number; version: string }>(
      (resolve, reject) => {
        const req = httpsRequest(
          `${origin}/api/v1/get-current-user`,
          { ca, headers: t.auth() },
          (res) => {
            // The body is not needed but must be drained, or 'end' is never emitted and the
            // promise does not settle.
            res.resume();
            res.on('end', () => resolve({ status: res.statusCode ?? 0, version: res.httpVersion }));
          },
        );
        req.on('error', reject);
        req.end();
      },
    );
    expect(version).toBe('1.1');
    expect(status).toBe(200);
  });
});

describe('the HTTPS settings', () => {
  it.each([[{ KELVORA_TLS_CERT: 'cert.pem' }], [{ KELVORA_TLS_KEY: 'key.pem' }]])(
    'refuse one file without the other: %o',
    (env) => {
      expect(() => loadSettings(env)).toThrow(/KELVORA_TLS_CERT and KELVORA_TLS_KEY/);
    },
  );

  it('are plain HTTP when unset', () => {
    expect(loadSettings({}).tls).toBeUndefined();
  });
});
