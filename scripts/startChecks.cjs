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

// The settings of npm start and of the app's bundle, kept when another command is suggested.
const SETTING = /^(WEB_PORT|VELMORA_[A-Z_]+|EXPO_PUBLIC_[A-Z_]+)$/;

const shellWord = (text) =>
  /^[\w.,:/@%+=-]*$/.test(text) ? text : `'${text.replace(/'/g, `'\\''`)}'`;

/**
 * What to tell a newcomer whose ports are held (`held`: port, problem, what, setting), with
 * one command that moves each held port up by one and keeps every other setting given in
 * `env`. Both ports held is most likely npm start running already, and says so.
 */
function portsMessage(held, env = {}) {
  const lines = held.map(({ port, problem, what }) => {
    const why =
      problem === 'EADDRINUSE'
        ? `port ${port} is already in use by another program`
        : `port ${port} cannot be used (${problem})`;
    return `Cannot start ${what}: ${why}.`;
  });
  const moved = new Map(held.map(({ setting, port }) => [setting, String(Number(port) + 1)]));
  const settings = [...moved];
  for (const [name, value] of Object.entries(env)) {
    if (SETTING.test(name) && !moved.has(name) && value !== undefined) {
      // An address that names a moved port moves with it.
      let kept = value;
      for (const { port, setting } of held) {
        kept = kept.replace(`:${port}/`, `:${moved.get(setting)}/`);
      }
      settings.push([name, kept]);
    }
  }
  const command = `${settings.map(([name, value]) => `${name}=${shellWord(value)}`).join(' ')} npm start`;
  if (held.length > 1) {
    const named = held.map(({ port, what }) => `${port} (${what})`).join(' and ');
    lines.push(
      `Velmora Parent may be running already (npm start in another terminal) on ports ${named}: ` +
        'stop it with Ctrl-C there, or start this one on other ports, for example:',
    );
  } else {
    lines.push(`Stop that program, or choose another port with ${held[0].setting}, for example:`);
  }
  lines.push(`  ${command}`);
  return lines.join('\n');
}

/** The demo server's line for a sent SMS code, made to stand out; null for any other line. */
function smsCodeLine(line) {
  const sent = /^\[sms\] (\S+验证码) (\S+): (\d+)$/.exec(line);
  return sent ? `  >>> ${sent[1]} ${sent[3]}  (for ${sent[2]}) <<<` : null;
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

module.exports = { portProblem, portsMessage, smsCodeLine, whenAnswering };
