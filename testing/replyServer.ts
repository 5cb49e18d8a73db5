import {
  answer,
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
 * `replies`) and reads what the app asked for in `seen`.
 */
export function replyServerForTests() {
  const replies: Record<string, Reply> = {};
  const seen: SeenRequest[] = [];
  let running: RunningServer | undefined;
  beforeAll(async () => {
    running = await startReplyServer(workerApiPort(), replies, seen);
  });
  afterAll(() => running?.close());
  beforeEach(() => {
    seen.length = 0;
  });
  return {
    replies,
    seen,
    origin: `http://127.0.0.1:${workerApiPort()}/`,
    /** Replaces every reply. */
    answer: (next: Record<string, Reply>) => answer(replies, next),
  };
}
