'use strict';
/* global AppBridge */
// The WeChat / Alipay cashier. Opened as /sandbox/cashier?method=wechat&prepayid=…&sign=…
// (WeChat's payment request) or ?method=alipay&orderString=…, it reports the payment
// app's answer to the app through the bridge:
// {type: 'sandbox.cashier', method: 'wechat', errCode, errStr}
// {type: 'sandbox.cashier', method: 'alipay', result: {resultStatus, result, memo}}
const params = new URLSearchParams(location.search);
const method = params.get('method') === 'alipay' ? 'alipay' : 'wechat';
// Everything the app handed over goes to the sandbox, which checks its signature.
params.delete('method');
const ref = Object.fromEntries(params);
document.body.className = method;
document.getElementById('brand').textContent = method === 'wechat' ? '微信支付' : '支付宝';
document.title = `${document.getElementById('brand').textContent} · 收银台`;

fetch(`/sandbox/cashier/order?${new URLSearchParams(ref)}`)
  .then((r) => r.json())
  .then((order) => {
    document.getElementById('card').textContent = order.cardName || order.error;
    document.getElementById('amount').textContent = order.amount ? `¥${order.amount}` : '';
    document.getElementById('orderId').textContent = order.orderId ? `订单号 ${order.orderId}` : '';
  });

async function finish(confirm) {
  const response = await fetch('/sandbox/cashier/complete', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...ref, confirm }),
  });
  const outcome = await response.json();
  const message = method === 'wechat' ? { method, ...outcome } : { method, result: outcome };
  AppBridge.send({ type: 'sandbox.cashier', ...message });
}
document.getElementById('confirm').addEventListener('click', () => finish(true));
document.getElementById('cancel').addEventListener('click', () => finish(false));
