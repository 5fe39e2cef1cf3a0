// Shared helpers of the sandbox web app: the query of the hash route, the bridge, the service.
export const Web = {
  /** The route path and query of the current hash, e.g. "#/wish/buy?type=1". */
  route() {
    const hash = location.hash.replace(/^#\/?/, '');
    const at = hash.indexOf('?');
    const path = at < 0 ? hash : hash.slice(0, at);
    return { path, query: new URLSearchParams(at < 0 ? '' : hash.slice(at + 1)) };
  },

  /** The user's token: the app passes it as `uuid` ("null" when logged out). */
  token() {
    return Web.route().query.get('uuid') || 'null';
  },

  /** Posts a text on one of the app's bridge channels; outside the app there are none. */
  post(channel, text) {
    const target = window[channel];
    if (target && typeof target.postMessage === 'function') {
      target.postMessage(text);
      return true;
    }
    Web.toast(`不在 App 内：没有通道 ${channel}`);
    return false;
  },

  /** Calls the maker's service on the same origin with the user's token. */
  async api(service, path, options = {}) {
    const response = await fetch(`/svc/${service}${path}`, {
      method: options.body ? 'POST' : 'GET',
      headers: { 'content-type': 'application/json;charset=UTF-8', 'access-token': Web.token() },
      body: options.body ? JSON.stringify(options.body) : undefined,
    });
    return response.json();
  },

  el(tag, props = {}, ...children) {
    const node = document.createElement(tag);
    for (const [key, value] of Object.entries(props)) {
      if (key.startsWith('on')) node.addEventListener(key.slice(2), value);
      else if (key === 'class') node.className = value;
      else node.setAttribute(key, value);
    }
    for (const child of children.flat()) {
      if (child !== null && child !== undefined) node.append(child);
    }
    return node;
  },

  /** A table of the query the page received, so every page shows what the app sent. */
  queryTable(query) {
    const rows = [...query.entries()].map(([k, v]) =>
      Web.el('tr', {}, Web.el('td', {}, k), Web.el('td', {}, v)),
    );
    return Web.el(
      'section',
      {},
      Web.el('div', { class: 'muted' }, '收到的参数'),
      rows.length ? Web.el('table', { 'data-testid': 'query' }, rows) : Web.el('div', {}, '（无）'),
    );
  },

  toast(text) {
    const box = Web.el('div', { class: 'notice', role: 'status' }, text);
    document.getElementById('page').prepend(box);
    setTimeout(() => box.remove(), 3000);
  },

  /** Shows what the app wrote back into the page. */
  show(id, label, value) {
    const box = document.getElementById(id);
    if (box) box.textContent = `${label}\n${JSON.stringify(value, null, 2)}`;
  },
};
