import {
  answer,
  answerGate,
  startReplyServer,
  workerApiPort,
  type Reply,
  type RunningServer,
  type SeenRequest,
} from './http';

/**
 * The fake API server of a test file (or of a describe block), at the address this jest
 * worker's app code calls: listening before the first test, closed after the last, and with
 * the requests of the test before forgotten. A test sets its answers with `answer` (or in
 * `replies`) and reads what the app asked for in `seen`. A race is staged with `hold`: the
 * answers of a path wait until the test lets them go (or the test ends).
 */
export function replyServerForTests() {
  const replies: Record<string, Reply> = {};
  const seen: SeenRequest[] = [];
  let running: RunningServer | undefined;
  const releases: (() => void)[] = [];
  beforeAll(async () => {
    running = await startReplyServer(workerApiPort(), replies, seen);
  });
  afterAll(() => running?.close());
  beforeEach(() => {
    seen.length = 0;
  });
  // Nothing stays held past its test: the server can close, and the next test starts clear.
  afterEach(() => {
    for (const release of releases.splice(0)) void release();
  });
  return {
    replies,
    seen,
    origin: `http://127.0.0.1:${workerApiPort()}/`,
    /** Replaces every reply. */
    answer: (next: Record<string, Reply>) => answer(replies, next),
    /**
     * Holds the answers to `path` (its reply set before) until the function returned is
     * called; requests that arrive meanwhile are in `seen` at once. The release completes
     * once every answer it let go has been written out and the app has had a turn to read it.
     */
    hold(path: string): () => Promise<void> {
      const reply = replies[path];
      if (!reply) throw new Error(`no reply for ${path} to hold`);
      const gate = answerGate();
      replies[path] = { ...reply, held: gate.held, watch: gate };
      const release = gate.release;
      releases.push(release);
      return release;
    },
  };
}
