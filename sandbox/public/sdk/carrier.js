'use strict';
/* global AppBridge */
// The carrier's authorization page. It reports to the app that shows it in a frame, through the
// bridge (so only to the app's origin):
// {type: 'sandbox.carrier', code: 6000, message: loginToken} on success,
// {type: 'sandbox.carrier', code: 6002, message: '用户取消登录'} when the user leaves.
const report = (code, message) => AppBridge.send({ type: 'sandbox.carrier', code, message });
fetch('/sandbox/carrier')
  .then((r) => r.json())
  .then((carrier) => (document.getElementById('number').textContent = carrier.maskedMobile));
document.getElementById('back').addEventListener('click', () => report(6002, '用户取消登录'));
document.getElementById('login').addEventListener('click', async () => {
  if (!document.getElementById('agree').checked) {
    document.getElementById('hint').hidden = false;
    return;
  }
  const answer = await fetch('/sandbox/carrier/token', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
  const body = await answer.json();
  if (answer.ok) report(6000, body.loginToken);
  else report(6001, body.error);
});
