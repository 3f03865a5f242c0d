// Makes the stand-in's agreement PDFs from the texts below: `node stub_platform/agreements/make_pdfs.mjs`.
// Debian's chromium prints them with the system's Noto Sans CJK SC (SIL Open Font License), which it embeds
// as a subset of the characters used, so no font is needed where they are read. Run it again after a text
// changes and commit the PDFs.
import { writeFileSync } from 'node:fs';
import { chromium } from '@playwright/test';

/**
 * Put into several clauses and into the footer of every document. Clauses pass through escape but
 * the footer takes the name as it is, so it must stay free of &, < and >.
 */
const PARTY = '朗帆通达网络货运平台';

/** File name → title and clauses. */
const AGREEMENTS = {
  'transport-service-agreement.pdf': ['网络货运平台运输服务协议', [
    `本协议由承运司机与${PARTY}（以下简称“平台”）订立，适用于司机通过平台承接的全部运输业务。`,
    '司机应保证所填身份、车辆及从业资格信息真实有效，车辆证照齐全并在有效期内。',
    '司机接单后应按运单约定的时间、地点装货与卸货，如实上传装卸磅单与照片。',
    '运输途中货物的毁损、灭失及延误，按运单约定及相关法律规定承担责任。',
    '运费在货主确认卸货并完成结算后，由平台支付至司机或其指定的收款人账户。',
  ]],
  'transport-contract-esign.pdf': ['货物运输合同（电子签章）', [
    '托运人委托承运人将运单所列货物自装货地运至卸货地，承运人同意承运。',
    '货物名称、数量、运价及装卸时间以平台运单记载为准，运单为本合同的组成部分。',
    '承运人应妥善保管货物，不得擅自转运、调换或夹带其他物品。',
    '双方同意以电子签章方式签署本合同，电子签章与手写签名具有同等法律效力。',
  ]],
  'labor-service-agreement.pdf': ['灵活用工服务协议', [
    `本协议由灵活用工人员与${PARTY}订立，用于规范通过平台承接用工订单的服务关系。`,
    '用工人员应按订单约定的时间、地点与内容提供服务，并按要求打卡、上传作业资料。',
    '服务费用以订单约定的报价为准，经用工方验收后结算至用工人员或其指定的收款人。',
    '用工人员应遵守作业现场的安全规定，因违规操作造成的损失由其自行承担。',
  ]],
  'esign-authorization.pdf': ['电子签章授权书', [
    `本人授权${PARTY}为本人开通电子签章账户并制作个人签章。`,
    '本人同意使用该签章在平台签署运输合同、代收协议及其他与业务有关的文件。',
    '平台应妥善保管签章数据，未经本人操作不得使用本人签章签署任何文件。',
    '本授权自本人确认之日起生效，至本人注销平台账户时终止。',
  ]],
  'payment-account-agreement.pdf': ['支付账户服务协议', [
    '用户开通支付账户后，可在平台内收取运费、提现至本人银行卡及查询资金流水。',
    '提现需验证支付密码及银行预留手机号收到的短信验证码，请勿向他人透露。',
    '账户资金由合作的持牌支付机构存管，平台不挪用、不占用用户资金。',
    '如发现账户异常，请立即联系客服冻结账户，以免造成资金损失。',
  ]],
  'personal-data-authorization.pdf': ['个人信息处理授权书', [
    `本人同意${PARTY}为完成实名认证、运输监管及结算之目的处理本人的个人信息。`,
    '处理的信息包括姓名、身份证号、手机号、人脸照片、车辆信息及运输过程中的位置信息。',
    '平台仅在实现上述目的所必需的范围内处理信息，并采取加密等措施保障信息安全。',
    '本人可随时查阅、更正个人信息，或撤回本授权；撤回后可能无法继续使用相关功能。',
  ]],
  'energy-fee-notice.pdf': ['能源费告知书', [
    '部分运单的运费中含有一定比例的能源费，以油气卡或加油额度的形式支付。',
    '能源费的比例在接单前的运单详情中列明，司机接单即视为知悉并同意该比例。',
    '能源费可在平台合作加油站扫码使用，不可提现，有效期以平台公示为准。',
  ]],
  'oil-fee-change-confirmation.pdf': ['油气比例变更确认书', [
    '因合作加油站调整，平台拟变更部分线路运费中油气费用所占的比例。',
    '变更后的比例自司机确认之日起适用于新承接的运单，已承接的运单仍按原比例结算。',
    '司机不同意变更的，可选择拒绝，拒绝后不影响承接按原比例结算的运单。',
  ]],
  'personal-info-list.pdf': ['个人信息收集清单', [
    '注册与登录：手机号、登录密码，用于创建账户与身份验证。',
    '实名认证：姓名、身份证号、身份证照片、人脸照片，用于核验身份。',
    '车辆认证：行驶证、道路运输证、挂车信息，用于核验承运资格。',
    '运输过程：装卸货地点与运输途中的位置信息，用于运输监管与轨迹上报。',
    '结算提现：银行卡号、开户行及预留手机号，用于支付运费。',
  ]],
  'shared-info-list.pdf': ['第三方信息共享清单', [
    '电子签章服务机构：姓名、身份证号、手机号，用于开通签章并签署电子合同。',
    '持牌支付机构：姓名、身份证号、银行卡信息，用于开户、收款与提现。',
    '运输监管平台：运单信息、车辆信息与位置轨迹，用于依法报送运输数据。',
    '消息推送服务：设备标识，用于向您发送运单与资金通知。',
  ]],
  'payee-collection-agreement.pdf': ['运费代收协议', [
    '承运司机委托收款人代为收取其通过平台承运所得的运费，收款人同意接受委托。',
    '平台按司机的指定将运费支付至收款人账户，支付完成即视为已向司机支付运费。',
    '司机与收款人之间因代收产生的争议，由双方自行协商解决，与平台无关。',
    '司机可随时在平台解除代收关系，解除后新结算的运费不再支付至该收款人。',
  ]],
  'vip-membership-agreement.pdf': ['VIP会员服务协议', [
    '挂靠车辆的司机可申请成为平台VIP会员，经审核通过后享有会员专属货源。',
    '申请时需上传挂靠证明，平台审核其真实性，审核期间不影响普通货源的承接。',
    '会员资格有效期为一年，期满前可申请续期；违反平台规则的，平台可取消会员资格。',
  ]],
};

/**
 * Replaces in a single pass, so the & of an inserted entity is not escaped again: "A&B<C" becomes
 * "A&amp;B&lt;C". Quotes stay as they are, which suits element content but not attribute values.
 */
const escape = (text) => text.replace(/[&<>]/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;' })[ch]);

/**
 * Builds a complete HTML document for one agreement: the title, the numbered clauses and a footer.
 * The styles are inline, so the page needs no other file; the font family is looked up among the
 * system's fonts.
 */
function page(title, clauses) {
  // The clause's index picks its numeral from the string: index 0 gives 一 and index 4 gives 五. The
  // string holds ten numerals, so that is the most clauses an agreement can have.
  const items = clauses.map((clause, index) => `<p><span class="no">第${'一二三四五六七八九十'[index]}条</span>\u3000${escape(clause)}</p>`).join('');
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><style>
    body { font-family: 'Noto Sans CJK SC'; font-size: 15px; line-height: 1.9; color: #222; margin: 0; }
    h1 { font-size: 22px; font-weight: normal; text-align: center; margin: 0 0 28px; }
    .no { color: #1677ff; }
    p { margin: 0 0 12px; text-align: justify; }
    footer { margin-top: 36px; color: #777; font-size: 12px; text-align: right; }
  </style></head><body><h1>${escape(title)}</h1>${items}<footer>${PARTY}\u3000版本 V1.0</footer></body></html>`;
}

// Debian's chromium, or the one CHROMIUM_PATH names
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
// The browser is a separate process, so it is closed even when a page fails to print. The error
// still ends the run, and PDFs written before it stay on disk.
try {
  const tab = await browser.newPage();
  // One tab serves all agreements in turn; each step is awaited because the next setContent
  // replaces the document being printed.
  for (const [file, [title, clauses]] of Object.entries(AGREEMENTS)) {
    await tab.setContent(page(title, clauses));
    // Waits for the promise from the page, so that printing starts after pending font loads and
    // the layout that depends on them.
    await tab.evaluate(() => document.fonts.ready);
    // The white border comes from these margins, as the body's own margin is 0. Without a path
    // option the PDF is returned as bytes.
    const pdf = await tab.pdf({ format: 'A4', margin: { top: '28mm', bottom: '24mm', left: '24mm', right: '24mm' } });
    // Resolved against this module's URL, so the PDFs land beside the script whatever the working
    // directory, replacing those of the same name.
    writeFileSync(new URL(file, import.meta.url), pdf);
  }
} finally {
  await browser.close();
}
