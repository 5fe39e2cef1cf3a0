'use strict';
// A stand-in chat: it shows the token it was opened with and answers from a fixed script.
const uuid = new URLSearchParams(location.search).get('uuid');
document.getElementById('who').textContent = `uuid=${uuid}`;
const log = document.getElementById('log');
const say = (who, text) => {
  const line = document.createElement('p');
  line.textContent = `${who}：${text}`;
  log.append(line);
};
document.getElementById('send').addEventListener('click', () => {
  const input = document.getElementById('text');
  if (!input.value.trim()) return;
  say('我', input.value.trim());
  input.value = '';
  setTimeout(() => say('专家', '收到，请稍候，专家正在为您查询。'), 400);
});
