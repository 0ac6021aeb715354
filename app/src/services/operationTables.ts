/**
 * The tables every backend operation goes through: its request and answer on
 * status 200, each kind of failure, and, for the reads that watch the sign-in,
 * which answers end it.
 */
import { ConversionError, FormatError, TransportError, UnavailableError } from './failures';
import type { Reply } from './testing';
import {
  api,
  BEARER,
  expectSignedIn,
  expectSignedOut,
  type Operation,
  services,
} from './testServer';

/**
 * Describes the shared cases for `OPERATIONS`; `refusesNonObject` names those
 * whose answer must be a JSON object.
 */
export function describeOperations(OPERATIONS: Operation[], refusesNonObject: string[] = []) {
  // The non-null assertion relies on the caller passing names that match an operation exactly. A
  // misspelt name gives undefined, and the test using it fails on reading its call, before any
  // expectation runs.
  const byName = (name: string) => OPERATIONS.find((o) => o.name === name)!;

  describe('each operation on status 200', () => {
    // The first element of each row only fills the %s of the title. The const assertion keeps the
    // row a tuple, so op arrives typed as an Operation.
    it.each(OPERATIONS.map((o) => [o.name, o] as const))(
      '%s sends exactly its request',
      async (_, op) => {
        // The answer has to be set before the call, because the operation sends its request as
        // soon as it runs.
        api.answer({ json: op.reply as never });
        await op.call(services);
        expect(api.seen).toHaveLength(1);
        const [seen] = api.seen;
        // Headers are compared as a whole, so an extra header fails as well as a missing one. An
        // operation without its own headers is held to BEARER.
        expect({ method: seen.method, path: seen.path, headers: seen.headers }).toEqual({
          method: op.method,
          path: op.path,
          headers: op.headers ?? BEARER,
        });
        // Compared as text: the key order is part of the request.
        expect(seen.body).toBe(op.body === undefined ? '' : JSON.stringify(op.body));
      },
    );

    it.each(OPERATIONS.map((o) => [o.name, o] as const))(
      '%s yields its record or the decoded body',
      async (_, op) => {
        api.answer({ json: op.reply as never });
        const result = await op.call(services);
        // The expected value comes from the same fromJson the operation should use. This proves
        // that the right record type was chosen and got the whole body, not that the conversion
        // itself is correct.
        if (op.result.kind === 'record')
          expect(result).toEqual(op.result.record.fromJson(op.reply));
        else expect(result).toEqual(op.reply);
        expectSignedIn();
      },
    );
  });

  describe('failures', () => {
    const refused = { message: 'Unauthenticated.' };

    // Each operation gives two rows, for example getProfile with 401 and getProfile with 403, so
    // either status alone can fail.
    it.each(OPERATIONS.flatMap((o) => [401, 403].map((status) => [o.name, status, o] as const)))(
      '%s on status %i with a JSON body',
      async (_, status, op) => {
        api.answer({ status, json: refused });
        const result = await op.call(services);
        // Only the kind "body" hands the refusal on. Records, "body-on-200" and the login all
        // yield null here.
        expect(result).toEqual(op.result.kind === 'body' ? refused : null);
        if (op.signOut) expectSignedOut(op.signOut);
        else expectSignedIn();
      },
    );

    it.each(OPERATIONS.map((o) => [o.name, o] as const))(
      '%s on status 500 with an HTML page',
      async (_, op) => {
        api.answer({ status: 500, text: '<html>Server Error</html>' });
        const call = op.call(services);
        // The body is decoded before the status is looked at, so an HTML page fails as FormatError
        // even for operations marked outage. The login and the catching operations turn that
        // failure into null.
        if (op.result.kind === 'login' || op.catches) await expect(call).resolves.toBeNull();
        else await expect(call).rejects.toBeInstanceOf(FormatError);
        expectSignedIn();
      },
    );

    it.each(OPERATIONS.map((o) => [o.name, o] as const))(
      '%s on the studio’s busy answer (503)',
      async (_, op) => {
        const busy = { success: false, message: 'The studio is busy. Please try again.' };
        api.answer({ status: 503, json: busy });
        const call = op.call(services);
        // This body is valid JSON, so decoding succeeds and the status decides: outage operations
        // reject, "body" operations yield the busy answer and the rest yield null.
        if (op.outage) await expect(call).rejects.toBeInstanceOf(UnavailableError);
        else await expect(call).resolves.toEqual(op.result.kind === 'body' ? busy : null);
        expectSignedIn();
      },
    );

    it.each(OPERATIONS.map((o) => [o.name, o] as const))(
      '%s when the network fails',
      async (_, op) => {
        api.answer({ networkError: true });
        const call = op.call(services);
        // The login gets no exception here, unlike with the HTML page: without a network it
        // rejects like the others.
        if (op.catches) await expect(call).resolves.toBeNull();
        else await expect(call).rejects.toBeInstanceOf(TransportError);
        expectSignedIn();
      },
    );

    it.each(OPERATIONS.filter((o) => o.result.kind === 'record').map((o) => [o.name, o] as const))(
      '%s on a 200 answer with a wrong-typed field',
      async (_, op) => {
        // The message is spread in last so that it replaces the one in the reply. A catching
        // operation must reject too, since catches covers transport and format failures but not
        // conversion.
        api.answer({ json: { ...(op.reply as object), message: 404 } });
        await expect(op.call(services)).rejects.toBeInstanceOf(ConversionError);
        expectSignedIn();
      },
    );

    if (refusesNonObject.length)
      it.each(refusesNonObject)('%s refuses an answer that is not a JSON object', async (name) => {
        // An array is valid JSON and passes decoding, so only the check for a JSON object can
        // refuse it.
        api.answer({ json: ['done'] });
        await expect(byName(name).call(services)).rejects.toBeInstanceOf(ConversionError);
      });
  });

  // Without a session read the suite below would hold no tests. The return has to stay after the
  // shared cases, which apply to every table.
  if (!OPERATIONS.some((o) => o.signOut)) return;

  describe('only the backend’s refusal of the sign-in ends it', () => {
    const sessionReads = OPERATIONS.filter((o) => o.signOut);
    // The two shapes share no tag field, so the test tells them apart by the presence of "fails".
    // The never[] parameters let error classes with different constructors fit.
    type Outcome =
      | { yields: 'record' | 'nothing'; signedOut: boolean }
      | { fails: new (...args: never[]) => Error };
    // 'its record': the operation's own answer on 200.
    const cases: [string, Reply | 'its record', Outcome][] = [
      ['status 200', 'its record', { yields: 'record', signedOut: false }],
      [
        'status 401',
        { status: 401, json: { message: 'Unauthenticated.' } },
        { yields: 'nothing', signedOut: true },
      ],
      [
        'status 403',
        { status: 403, json: { message: 'Forbidden' } },
        { yields: 'nothing', signedOut: true },
      ],
      [
        'status 404',
        { status: 404, json: { message: 'Not found' } },
        { yields: 'nothing', signedOut: false },
      ],
      [
        'status 500',
        { status: 500, json: { success: false, message: 'Server Error' } },
        { fails: UnavailableError },
      ],
      [
        'the busy answer (503)',
        { status: 503, json: { success: false, message: 'The studio is busy. Please try again.' } },
        { fails: UnavailableError },
      ],
      [
        'too many requests (429)',
        { status: 429, json: { message: 'Slow down' } },
        { fails: UnavailableError },
      ],
      ['a failed network', { networkError: true }, { fails: TransportError }],
      ['a 200 body that is not JSON', { text: 'OK' }, { fails: FormatError }],
      [
        'a 502 page from a proxy',
        { status: 502, text: '<html>Bad Gateway</html>' },
        { fails: FormatError },
      ],
    ];

    describe.each(sessionReads.map((o) => [o.name, o] as const))('%s', (_, op) => {
      it.each(cases)('on %s', async (_, reply, outcome) => {
        api.answer(reply === 'its record' ? { json: op.reply as never } : reply);
        const call = op.call(services);
        // The early return also narrows outcome to the shape with yields and signedOut for the
        // lines after it.
        if ('fails' in outcome) {
          await expect(call).rejects.toBeInstanceOf(outcome.fails);
          expectSignedIn();
          return;
        }
        const result = await call;
        if (outcome.yields === 'record' && op.result.kind === 'record')
          expect(result).toEqual(op.result.record.fromJson(op.reply));
        else expect(result).toBeNull();
        // The assertion holds because sessionReads keeps only operations with signOut set.
        if (outcome.signedOut) expectSignedOut(op.signOut!);
        else expectSignedIn();
      });
    });
  });
}
