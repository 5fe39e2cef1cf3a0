// Hash router: one page per route path; an unknown path gets a page that says so.
import { Web } from './core.js';
import { Pages } from './pages.js';

function render() {
  const { path, query } = Web.route();
  const page = Pages[path];
  const main = document.getElementById('page');
  main.replaceChildren();
  main.dataset.route = path;
  document.title = page ? page.title : '页面不存在';
  main.append(Web.el('h1', {}, document.title));
  if (!page) main.append(Web.el('p', { class: 'muted' }, `没有页面：${path}`));
  if (page && page.render) page.render(main, query);
  main.append(Web.queryTable(query));
}

window.addEventListener('hashchange', render);
render();
