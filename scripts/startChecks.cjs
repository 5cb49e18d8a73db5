// What npm start (start.mjs) checks before and while it starts the two servers. CommonJS, so
// that the tests load it as they are.
const http = require('node:http');
const net = require('node:net');

/**
 * Why `port` cannot be listened on at `host` (every address when none is given), or null
 * when it can: the error's code, EADDRINUSE when another program holds it.
 */
function portProblem(port, host) {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', (error) => resolve(error.code || String(error)));
    probe.listen({ port: Number(port), host, exclusive: true }, () =>
      probe.close(() => resolve(null)),
    );
  });
}

/** What to tell a newcomer whose port is held, naming the setting that moves it. */
function portMessage({ port, problem, what, setting }) {
  const why =
    problem === 'EADDRINUSE'
      ? `port ${port} is already in use by another program`
      : `port ${port} cannot be used (${problem})`;
  return (
    `Cannot start ${what}: ${why}.\n` +
    `Stop that program, or choose another port with ${setting}, for example: ` +
    `${setting}=${Number(port) + 1} npm start`
  );
}

/** Whether anything answers an HTTP request for `url`, within two seconds. */
function answers(url) {
  return new Promise((resolve) => {
    const request = http.get(url, { timeout: 2000 }, (response) => {
      response.resume();
      resolve(true);
    });
    request.on('timeout', () => request.destroy());
    request.on('error', () => resolve(false));
  });
}

/**
 * Resolves true once something answers at `url`, asking every `everyMs`; false when
 * `givenUp()` turns true first (the server stopped) or after `limitMs`.
 */
async function whenAnswering(url, { everyMs = 500, limitMs = 10 * 60 * 1000, givenUp } = {}) {
  const until = Date.now() + limitMs;
  while (Date.now() < until && !(givenUp && givenUp())) {
    if (await answers(url)) return true;
    await new Promise((resolve) => setTimeout(resolve, everyMs));
  }
  return false;
}

module.exports = { portProblem, portMessage, whenAnswering };
