/*
 * Serves the app's user agreement and privacy policy as HTML pages, and a close icon as PNG. Both
 * pages are built once, when the module loads, and every request gets the same text; the icon is
 * drawn on its first request and kept in memory for later ones.
 */
import { produce } from '../assets/recipes';
import type { RouteModule } from '../http/context';

const ORG = 'Qelmar市建设工程造价管理协会';
const APP = 'KorvalenAPP';

/**
 * Builds a whole page from a title and pairs of heading and paragraphs. The strings go in as HTML
 * without escaping, so an ampersand or angle bracket in them must already be written as an entity.
 * The date line is part of the template, so changing it changes both documents.
 */
function page(title: string, sections: [string, string[]][]): string {
  const body = sections
    .map(([heading, paragraphs]) => `<h2>${heading}</h2>${paragraphs.map((p) => `<p>${p}</p>`).join('')}`)
    .join('\n');
  return `<!DOCTYPE html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0, user-scalable=no">
<title>${title}</title>
<style>body{font-family:"PingFang SC","Microsoft YaHei","WenQuanYi Micro Hei",sans-serif;margin:0 auto;max-width:760px;padding:16px 18px 40px;color:#333;line-height:1.75;font-size:15px}
h1{font-size:20px;text-align:center;margin:12px 0 4px}h2{font-size:16px;margin:22px 0 6px}.date{text-align:center;color:#999;font-size:13px}</style>
</head><body><h1>${title}</h1><p class="date">更新日期：2026年12月1日　生效日期：2026年12月1日</p>
${body}
</body></html>`;
}

const provision = page(`${APP}用户服务协议`, [
  ['一、协议的范围', [`本协议是您与${ORG}（以下简称“协会”）之间关于使用${APP}（以下简称“本应用”）各项服务所订立的协议。`, '您在注册、登录或使用本应用前，应当认真阅读本协议。您点击同意或实际使用本应用，即视为您已阅读并同意本协议的全部内容。']],
  ['二、账号注册与使用', ['您可以使用本人手机号码通过短信验证码注册并登录本应用，新用户登录时自动创建账号。', '您应妥善保管账号及密码，不得将账号转让、出借给他人使用。因您保管不善导致的损失由您自行承担。']],
  ['三、服务内容', ['本应用向您提供Qelmar市建设工程材料信息价查询、电子期刊阅读、市场价格信息、行业动态等服务。', '信息价及市场价格仅供编制工程造价时参考，不作为结算的唯一依据，具体以合同约定及相关规定为准。']],
  ['四、用户行为规范', ['您不得利用本应用从事违反法律法规的活动，不得以任何方式批量抓取、复制、传播本应用中的数据。', '您通过意见反馈提交的内容应当真实、合法，不得包含违法或侵犯他人权益的信息。']],
  ['五、知识产权', ['本应用中的期刊内容、价格数据、文字、图片等均受法律保护，未经协会书面许可，任何单位和个人不得转载或用于商业用途。']],
  ['六、协议的变更与终止', ['协会可根据业务需要修订本协议，修订后的协议将在本应用内公布。您继续使用本应用即视为接受修订后的协议。']],
  ['七、联系我们', [`如您对本协议有任何疑问，请联系${ORG}信息编辑部，电话：0577-88812366。`]],
]);

const privacy = page(`${APP}隐私政策`, [
  ['一、我们收集的信息', ['为向您提供登录服务，我们会收集您的手机号码；为完善个人资料，您可以自愿提供姓名、公司名称、头像和关注的信息。', '为记录您的搜索历史，我们会保存您在本应用中查询材料价格时输入的关键字，您可以随时在搜索页面清空。']],
  ['二、信息的使用', ['我们仅将收集的信息用于提供、维护和改进本应用的服务，不会将您的个人信息出售给任何第三方。']],
  ['三、信息的存储与保护', ['您的个人信息存储于中华人民共和国境内。我们采取加密存储、访问控制等安全措施保护您的信息，您的登录密码经不可逆加密后保存。']],
  ['四、设备权限', ['在您更换头像或提交意见反馈时，本应用会申请相机和相册权限；保存图片时会申请存储权限。您可以在系统设置中随时关闭上述权限。']],
  ['五、您的权利', ['您可以查询、更正您的个人资料，也可以联系我们注销账号。注销后我们将删除或匿名化处理您的个人信息。']],
  ['六、未成年人保护', ['本应用主要面向工程造价从业人员，我们不会主动收集未成年人的个人信息。']],
  ['七、联系我们', [`如您对本隐私政策有任何疑问，请联系${ORG}，邮箱：service@qelmar-cost.org。`]],
]);

export const docRoutes: RouteModule = (app) => {
  let closeIcon: Buffer | undefined;
  // Makes a handler bound to one finished text. A client may keep the page for 3600 seconds, so a
  // new wording can take an hour to appear.
  const html = (text: string) => async (_: unknown, reply: import('fastify').FastifyReply) =>
    reply.type('text/html; charset=utf-8').header('Cache-Control', 'public, max-age=3600').send(text);
  app.get('/mero-app/provision.html', html(provision));
  app.get('/mero-app/privacy.html', html(privacy));
  app.get('/mero-app/close-icon.png', async (_, reply) => {
    // produce returns its result without waiting, so two early requests cannot both draw the icon.
    closeIcon ??= produce({ t: 'icon-close' });
    return reply.type('image/png').header('Cache-Control', 'public, max-age=86400').send(closeIcon);
  });
};
