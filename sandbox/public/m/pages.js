// Every route path the app opens, with its title; the working pages draw more than the query.
import { Web } from './core.js';

const { el } = Web;

/** Keeps the app's parameters when moving to another page of the web app. */
function linkTo(path, extra = '') {
  // The token is encoded here but extra is added as it stands, so it must start with an ampersand
  // and be encoded already. With no token, linkTo('wish/buy', '&type=1') gives
  // #/wish/buy?uuid=null&type=1.
  return `#/${path}?uuid=${encodeURIComponent(Web.token())}${extra}`;
}

function transitionPage(main, query) {
  // Already decoded by URLSearchParams. It becomes the whole new hash, so the inner address must
  // bring its own uuid; this page's other parameters are not carried over. For example
  // /wish/buy?type=1 turns into #/wish/buy?type=1.
  const inner = query.get('reaUrl');
  if (!inner) {
    main.append(el('p', { class: 'notice' }, '缺少 reaUrl 参数'));
    return;
  }
  // Replace, so that back from the inner page leaves the web app instead of bouncing here.
  location.replace(`#/${inner.replace(/^\/+/, '')}`);
}

/**
 * Form for the user's province, exam category and scores. It is filled from two service calls and
 * appended only once both have answered.
 */
async function wishCheck(main, query) {
  // The two requests do not depend on each other, so they run side by side.
  const [dictionary, user] = await Promise.all([
    Web.api('base', '/api/wx/base/wish/dictionary'),
    Web.api('user', '/api/wx/user/wish/get_user'),
  ]);
  if (!user.success) {
    main.append(el('p', { class: 'notice' }, user.message));
    return;
  }
  const me = user.data;
  // The selected attribute counts by being present, even when empty, so it is left out for the
  // other options rather than set to false.
  const options = (list, chosen) =>
    list.map((item) =>
      el(
        'option',
        item.id === chosen ? { value: item.id, selected: '' } : { value: item.id },
        item.name,
      ),
    );
  const province = el(
    'select',
    { id: 'province' },
    options(dictionary.data.provinces, me.provinceId),
  );
  // Options are matched with strict equality, so the user's value is made a number first: the text
  // "3" matches the id 3.
  const category = el(
    'select',
    { id: 'category' },
    options(dictionary.data.jointCategories, Number(me.jointCategoryIds)),
  );
  // The nullish fallback empties the field only for a missing score; a stored 0 is still shown.
  const joint = el('input', {
    id: 'joint',
    type: 'number',
    step: '0.5',
    value: me.jointExamScore ?? '',
  });
  const culture = el('input', {
    id: 'culture',
    type: 'number',
    step: '0.5',
    value: me.cultureExamScore ?? '',
  });

  // Reads the fields at the moment of the click. Select and input values are text, so each is
  // converted before it is sent.
  async function save() {
    const answer = await Web.api('user', '/api/wx/user/wish/update_user', {
      body: {
        provinceId: Number(province.value),
        jointCategoryId: Number(category.value),
        jointExamScore: Number(joint.value),
        cultureExamScore: Number(culture.value),
      },
    });
    // A refusal leaves the form open with what was typed.
    if (!answer.success) return Web.toast(answer.message);
    // Posted before stepping back, while this page is still there to send it. The text is empty
    // because the message is only a signal.
    Web.post('upDateUserInfo', '');
    Web.toast('保存成功');
    // With the bridge loaded in the app's frame, a step past the first entry is turned into a
    // message that the page is done.
    if (history.length > 1) history.back();
  }

  // The hint for editing is null unless backEdit is true, and el skips null children.
  main.append(
    el(
      'section',
      {},
      query.get('backEdit') === 'true' ? el('p', { class: 'muted' }, '修改已填写的信息') : null,
      el('label', { for: 'province' }, '高考省份'),
      province,
      el('label', { for: 'category' }, '统考类别'),
      category,
      el('label', { for: 'joint' }, '统考成绩'),
      joint,
      el('label', { for: 'culture' }, '文化成绩'),
      culture,
      el('button', { onclick: save }, '保存'),
    ),
  );
}

/** A purchase: pick a card and a payment method, post on `channel`, show what comes back. */
async function purchase(main, { kinds, channel, extra }) {
  // Keeps the cards of the kinds this page sells, in the order the service lists them.
  const cards = (await Web.api('wish', '/api/wx/wish/card/list')).data.filter((c) =>
    kinds.includes(c.kind),
  );
  // Held as the card object itself, which draw compares by identity to mark the chosen one.
  let chosen = cards[0];
  const list = el('div', { class: 'cards' });
  // Rebuilds the whole list on each choice, so the highlight follows chosen without separate
  // bookkeeping.
  const draw = () =>
    list.replaceChildren(
      ...cards.map((card) =>
        el(
          'div',
          {
            class: card === chosen ? 'card chosen' : 'card',
            role: 'button',
            onclick: () => ((chosen = card), draw()),
          },
          el('span', {}, card.name, el('div', { class: 'muted' }, card.description)),
          el('span', { class: 'price' }, `¥${card.price}`),
        ),
      ),
    );
  draw();
  const buttons = [
    el('button', { onclick: () => pay(1) }, '微信支付'),
    el('button', { class: 'plain', onclick: () => pay(2) }, '支付宝支付'),
  ];
  // The timer's id doubles as the lock: anything but null means a payment is under way.
  let waiting = null;
  // Reached from the timer or from the app's answer, whichever comes first. Clearing the timer
  // matters in the second case: left running, it would free the buttons early during a following
  // payment.
  const settle = () => {
    clearTimeout(waiting);
    waiting = null;
    for (const button of buttons) button.disabled = false;
  };
  // One payment at a time: the buttons rest until the app answers. WeChat tells the page nothing
  // when the person cancels, so they come back after a while in any case.
  function pay(type) {
    if (waiting !== null) return;
    for (const button of buttons) button.disabled = true;
    waiting = setTimeout(settle, PAY_PAUSE_MS);
    // Hands this page's release to the module-level callbacks, which cannot see inside purchase.
    settlePayment = settle;
    // The app receives JSON text, for example a cardId, type 1 for WeChat or 2 for Alipay, and
    // schoolId when the page supplies one in extra.
    Web.post(channel, JSON.stringify({ cardId: chosen.cardId, type, ...extra }));
  }
  main.append(
    el('section', {}, list, ...buttons),
    el(
      'section',
      {},
      el('div', { class: 'muted' }, 'App 的回传'),
      el('div', { id: 'payResult', class: 'result' }, '（尚无）'),
    ),
  );
}

/**
 * Five seconds. Declared below purchase, which works because pay reads it only on a click, after
 * the module has run.
 */
const PAY_PAUSE_MS = 5000;
/** Brings the open purchase page's buttons back. */
let settlePayment = () => {};

/**
 * Builds the handler for one payment callback. It reads settlePayment when called, not when built,
 * so it reaches the page where a payment was last started.
 */
function onPaid(name) {
  return (result) => {
    settlePayment();
    Web.show('payResult', name, result);
    if (result && result.resultStatus === '9000') Web.post('upDateUserInfo', '');
  };
}
// These must be globals: the bridge looks callbacks up on window by name and ignores a call that
// finds no function there.
window.xvrPayBack = onPaid('xvrPayBack');
window.xvrPayScoreBack = onPaid('xvrPayScoreBack');
window.xvrTest = (value) => Web.show('testResult', 'xvrTest', value);

/**
 * The button posts to the app, and xvrTest writes the app's answer into testResult, so the id here
 * must match the one used there.
 */
function testPage(main) {
  main.append(
    el(
      'section',
      {},
      el('button', { onclick: () => Web.post('xvrTestMethod', 'test') }, '调用 xvrTestMethod'),
      el('div', { id: 'testResult', class: 'result' }, '（尚无）'),
    ),
    el(
      'section',
      { class: 'links' },
      el('a', { href: linkTo('wish/relogin') }, '登录过期页面'),
      el('a', { href: linkTo('app/concatUs') }, '联系我们'),
      el('a', { href: linkTo('wish/buy', '&type=1&fromProb=true') }, '开通VIP'),
      el('a', { href: linkTo('wish/schoolDetail', '&schoolId=1') }, '院校详情（分数查询）'),
    ),
  );
}

/**
 * The links differ in where they lead. Inside the app's frame the bridge catches those of another
 * origin, tel, mailto and sms included, and passes them to the app; the chat link shares this
 * origin and loads in place.
 */
function contactPage(main) {
  main.append(
    el(
      'section',
      { class: 'links' },
      el('a', { href: 'tel:4000000000' }, '客服电话 400-000-0000'),
      el('a', { href: 'mailto:service@quintora.cn?subject=咨询' }, '发邮件 service@quintora.cn'),
      el('a', { href: 'sms:10690000?body=咨询' }, '发短信 10690000'),
      el('a', { href: 'https://video.example.com/watch?v=sandbox' }, '视频教程（被拦截的地址）'),
      el('a', { href: `/a/chat?uuid=${encodeURIComponent(Web.token())}` }, '在线咨询'),
    ),
  );
}

/**
 * Returns a render function for a fixed text. The array of paragraphs can be passed as one child
 * because el flattens its children.
 */
function agreement(paragraphs) {
  return (main) =>
    main.append(
      el(
        'section',
        {},
        paragraphs.map((p) => el('p', {}, p)),
      ),
    );
}

/**
 * Keys are route paths as Web.route() returns them, without the leading hash and slash, and must
 * match what the app opens. An entry with no render has a title and no drawing code of its own.
 */
export const Pages = {
  'system/transitionPage': { title: '跳转中', render: transitionPage },
  'wish/wishCheck': { title: '完善信息', render: wishCheck },
  'wish/buy': {
    title: '开通VIP',
    render: (main) => purchase(main, { kinds: ['prob', 'guide'], channel: 'xvrPay', extra: {} }),
  },
  'wish/schoolDetail': {
    title: '院校详情',
    // The query holds text, so schoolId=1 is converted and goes out in the payment message as the
    // number 1.
    render: (main, query) =>
      purchase(main, {
        kinds: ['score'],
        channel: 'xvrPayScore',
        extra: { schoolId: Number(query.get('schoolId')) },
      }),
  },
  'wish/test': { title: '测试页面', render: testPage },
  'wish/relogin': {
    title: '登录过期',
    render: (main) =>
      main.append(el('button', { onclick: () => Web.post('xvrRelogin', '') }, '重新登录')),
  },
  'app/concatUs': { title: '联系我们', render: contactPage },
  'app/call': { title: '服务热线', render: contactPage },
  'wish/appAgree': {
    title: '用户协议',
    render: agreement([
      '欢迎使用 Quintora。本协议是您与本平台之间关于使用志愿填报服务的约定。',
      '您应保证注册信息真实有效，并妥善保管账号与验证码。',
      '平台提供的院校数据仅供参考，最终以各省教育考试院公布的信息为准。',
    ]),
  },
  'wish/appInfoAgree': {
    title: '隐私政策',
    render: agreement([
      '我们只收集提供服务所必需的信息：手机号、所在省份与考试成绩、设备型号与系统版本。',
      '您的信息仅用于志愿推荐与账号安全，不会出售给第三方。',
      '您可以在“设置”中注销账号，注销后您的数据将被删除。',
    ]),
  },
  'wish/infoDel': { title: '资讯详情' },
  'wish/wishIndex': { title: '招生计划' },
  'wish/profIndex': { title: '开设专业' },
  'wish/collection': { title: '征集志愿' },
  'wish/schedule': { title: '日程查询' },
  'wish/pheasant': { title: '野鸡大学' },
  'wish/policy': { title: '高考百科' },
  'wish/high-score': { title: '高分卷' },
  'wish/uniform': { title: '研究报告' },
  'wish/xkCalendar': { title: '校考日历' },
  'wish/filingPoints': { title: '计算器' },
  'wish/courseList': { title: '升学讲座' },
  'wish/voluntaryIndex': { title: '志愿填报' },
  'wish/voluntaryList': { title: '我的方案' },
  'wish/mySchoolList': { title: '院校收藏' },
  'wish/schoolList': { title: '院校搜索' },
  'wish/viewList': { title: '志愿表' },
  'wish/jiangxiVolunView': { title: '江西志愿表' },
  'wish/guangdongdVolunView': { title: '广东志愿表' },
  'wish/hunanVolunView': { title: '湖南志愿表' },
  'wish/setting': { title: '设置' },
  'wish/activeCode': { title: '会员卡绑定' },
  'wish/orderList': { title: '我的订单' },
  'wish/help': { title: '使用帮助' },
  'wish/internal': { title: '内部入口' },
  'thirdService/oneByOne': { title: '专家一对一服务' },
  'thirdService/listCheck': { title: '志愿清单审核' },
};
