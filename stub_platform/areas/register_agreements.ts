/*
 * Answers one public GET route with a fixed list of two agreements, the registration agreement and
 * the privacy agreement, as HTML text. The list lives in the module and is the same for every
 * caller; nothing is read from the platform's db, so a reset does not affect it. Each reply is
 * built from a deep copy, which keeps the constant apart from the reply's data. Importing the
 * module is enough to register the route through addArea.
 */
import type { Hono } from 'hono';
import { addArea } from '../app.ts';

/** The agreements a new user is shown before registering; category "4" is the privacy agreement. */
const REGISTER_AGREEMENTS: readonly Record<string, unknown>[] = [
  {
    id: '1820000000000012001',
    category: '1',
    title: '用户注册协议',
    content:
      '<h3 style="text-align:center">用户注册协议</h3>' +
      '<p>欢迎注册网络货运平台。注册即表示您同意遵守平台规则，并对所填写信息的真实性负责。</p>',
  },
  {
    id: '1820000000000012004',
    category: '4',
    title: '用户隐私协议',
    content:
      '<h3 style="text-align:center">用户隐私协议</h3>' +
      '<p>感谢您使用网络货运平台。我们深知个人信息对您的重要性，并会尽全力保护您的个人信息安全。</p>' +
      '<p><strong>一、我们收集的信息</strong></p>' +
      '<p>1. 注册与登录：手机号码、账号密码，用于创建账号和验证身份。</p>' +
      '<p>2. 实名认证：姓名、身份证号码、驾驶证、从业资格证及相关照片，用于满足道路运输监管要求。</p>' +
      '<p>3. 运输服务：车辆信息、运单信息以及装卸货时的位置信息，用于运输轨迹上报和运费结算。</p>' +
      '<p>4. 设备信息：设备型号、操作系统版本和推送标识，用于消息推送和保障账号安全。</p>' +
      '<p><strong>二、我们如何使用信息</strong></p>' +
      '<p>我们仅在提供服务所必需的范围内使用您的信息，不会将其用于与服务无关的用途。</p>' +
      '<p><strong>三、信息的共享</strong></p>' +
      '<p>未经您同意，我们不会向第三方提供您的个人信息，法律法规另有规定的除外。</p>' +
      '<p><strong>四、您的权利</strong></p>' +
      '<p>您可以在“我的-设置”中查询、更正您的信息，也可以申请注销账号。</p>' +
      '<p>如您对本协议有任何疑问，请联系平台客服。</p>',
  },
];

function routes(api: Hono): void {
  // Open to everyone: the guide shows it before any login.
  api.get('/marlowen-user/portal/agreements/register', (c) =>
    c.json({ code: 200, success: true, data: structuredClone(REGISTER_AGREEMENTS), msg: '操作成功' }),
  );
}

addArea(routes);
