import { Agent, createServer, request as forward } from 'node:http';

/**
 * A loopback proxy in front of `target` that holds every request for `delayMs` before passing it
 * on, as a slower network would. The delay can be changed between runs.
 */
export async function delayProxy(target) {
  const upstream = new URL(target);
  const agent = new Agent({ keepAlive: true });
  let delayMs = 0;
  const server = createServer((request, response) => {
    setTimeout(() => {
      const out = forward(
        {
          host: upstream.hostname,
          port: upstream.port,
          method: request.method,
          path: request.url,
          headers: { ...request.headers, host: upstream.host },
          agent,
        },
        (answer) => {
          response.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(response);
        },
      );
      out.on('error', () => response.destroy());
      request.pipe(out);
    }, delayMs);
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${server.address().port}/`,
    setDelay: (value) => (delayMs = value),
    close: () =>
      new Promise((resolve) => {
        agent.destroy();
        server.closeAllConnections();
        server.close(resolve);
      }),
  };
}
