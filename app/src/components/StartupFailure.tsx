/** Shown instead of a blank page when a start-up step fails. Plain markup: the UI kit may be what failed. */
export function StartupFailure({ error }: { error: unknown }) {
  const reason = error instanceof Error ? error.message : String(error);
  return (
    <main className="kv-fatal" role="alert">
      <h1>Kelvora could not start</h1>
      <p>{reason || 'An unknown problem stopped the start-up.'}</p>
      <button type="button" onClick={() => window.location.reload()}>
        Try again
      </button>
    </main>
  );
}
