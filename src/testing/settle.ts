/** One turn of the event loop: promise chains started before it have moved on. */
export const flush = () => new Promise<void>((done) => setImmediate(done));

/** Enough turns for a flow whose answers come without waiting to run to its end. */
export async function settle(turns = 50): Promise<void> {
  for (let turn = 0; turn < turns; turn += 1) await flush();
}
