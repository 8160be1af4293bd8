/*
 * Registers the endpoints for accounts: SMS codes, login by code or password, setting a password,
 * the user's profile, and feedback. Handlers read their fields through Input, throw a Refusal for
 * what they do not accept, and answer with ok. Resetting a password without a login takes two
 * calls in order: verifyCode checks the SMS code and issues a ticket, then setPassword spends the
 * ticket and opens a session. Accounts, codes, tickets and attempt counts are handled by services
 * from ctx, while profile changes and feedback are written here with SQL.
 */
import { preparedCache } from '../db';
import { CODE, ok, Refusal } from '../http/envelope';
import { Input, checkPassword, checkPhone } from '../http/input';
import type { RouteModule } from '../http/context';
import { clientAddress, currentUser } from '../http/context';
import { HOUR_MS, waitText } from '../http/limits';
import type { SmsModule } from '../http/sms';

const APPLICATION = 'publicApplication';

/**
 * Runs input.check itself, which is why verifyPhone and setPassword call it without a check of
 * their own.
 */
function checkApplication(input: Input): void {
  const application = input.text('application', '应用标识', { required: true });
  input.check();
  if (application !== APPLICATION) throw new Refusal(CODE.badInput, '应用标识错误');
}

export const accountRoutes: RouteModule = (app, ctx) => {
  const { accounts, sms, db, passwords, guard, resetTickets, rates, limits } = ctx;
  const sql = preparedCache(db);

  // Turns ids into numbers and refuses the whole list if one of them is not in the hobby table.
  // Repeats are dropped and the order of first appearance is kept: 3, 1, 3 becomes [3, 1] when
  // both exist. An empty list passes and stays empty.
  function knownHobbies(ids: string[]): number[] {
    const known = new Set((sql('SELECT id FROM hobby').all() as { id: number }[]).map((r) => r.id));
    const parsed = ids.map(Number);
    if (!parsed.every((id) => Number.isSafeInteger(id) && known.has(id))) throw new Refusal(CODE.badInput, '关注的信息不存在');
    return [...new Set(parsed)];
  }

  app.post('/api/cost-admin/anon/register/sendCode', async (request) => {
    const input = new Input(request.body);
    const module = input.text('module', '业务类型', { required: true });
    const username = input.text('username', '手机号码', { required: true });
    input.check();
    checkPhone(username);
    if (module !== 'login' && module !== 'password') throw new Refusal(CODE.badInput, '业务类型错误');
    // A reset needs an existing account. A login code may go to an unknown number, because logging
    // in with it creates the account.
    if (module === 'password' && !accounts.byMobile(username)) throw new Refusal(CODE.refused, '该手机号尚未注册');
    sms.send(username, module as SmsModule, clientAddress(request));
    return ok();
  });

  app.post('/api/cost-admin/login', async (request) => {
    const input = new Input(request.body);
    const loginMode = input.text('loginMode', '登录方式', { required: true });
    const username = input.text('username', '手机号码', { required: true });
    input.check();
    checkApplication(input);
    checkPhone(username);
    if (loginMode === 'mobile') {
      const module = input.text('module', '业务类型', { required: true });
      const verifyCode = input.text('verifyCode', '验证码', { required: true });
      input.check();
      if (module !== 'login') throw new Refusal(CODE.badInput, '业务类型错误');
      // The form is tested first, so text that cannot be a code never reaches sms.verify.
      if (!/^\d{6}$/.test(verifyCode)) throw new Refusal(CODE.badInput, '请输入6位数字验证码');
      // Must stay ahead of the account lookup: only after verify returns may an account be created
      // for the number.
      sms.verify(username, 'login', verifyCode, clientAddress(request));
      // Kept apart from user, because after create the two cases could no longer be told apart for
      // userAttribute.
      const existing = accounts.byMobile(username);
      const user = existing ?? accounts.create(username);
      return ok({ token: accounts.openSession(user.id), userAttribute: existing ? 'old' : 'new' });
    }
    if (loginMode === 'password') {
      const password = input.text('password', '密码', { required: true, max: 64 });
      input.check();
      // Checking the guard, verifying the password and counting a failure belong together for one
      // number. The verification is awaited, so parallel guesses could otherwise all pass
      // guard.check before the first failure is counted.
      return guard.oneAtATime(username, async () => {
        guard.check(username, clientAddress(request));
        const user = accounts.byMobile(username);
        // An account created by SMS login has no password yet. This refusal comes before
        // guard.failed, so it does not count as a failed attempt.
        if (user && !user.password_hash) throw new Refusal(CODE.refused, '该账号尚未设置密码，请使用验证码登录');
        // An unknown number and a wrong password get the same message and both count as failures.
        // The order of the condition matters: password_hash may be read only once user is known to
        // exist.
        if (!user || !(await passwords.verify(password, user.password_hash))) {
          guard.failed(username, clientAddress(request));
          throw new Refusal(CODE.refused, '手机号或密码错误');
        }
        guard.succeeded(username);
        return ok({ token: accounts.openSession(user.id), userAttribute: 'old' });
      });
    }
    throw new Refusal(CODE.badInput, '登录方式错误');
  });

  app.post('/api/cost-admin/anon/register/verifyPhone', async (request) => {
    const input = new Input(request.body);
    const username = input.text('username', '手机号码', { required: true });
    checkApplication(input);
    checkPhone(username);
    // Each answer tells whether a number is registered: one address may not go through the numbers.
    const address = clientAddress(request);
    const wait = rates.waitFor('phone-lookup', address, HOUR_MS, limits.phoneLookupsPerAddressHour);
    if (wait > 0) throw new Refusal(CODE.tooMany, `查询手机号次数过多，请${waitText(wait)}后再试`);
    // Recorded before the lookup, so hits and misses both count. A call refused above is not
    // recorded and does not lengthen the wait.
    rates.record('phone-lookup', address);
    if (!accounts.byMobile(username)) throw new Refusal(CODE.refused, '该手机号尚未注册，请使用验证码登录');
    return ok();
  });

  app.post('/api/cost-admin/anon/register/verifyCode', async (request, reply) => {
    const input = new Input(request.body);
    const module = input.text('module', '业务类型', { required: true });
    const verifyCode = input.text('verifyCode', '验证码', { required: true });
    const username = input.text('username', '手机号码', { required: true });
    input.check();
    checkPhone(username);
    if (module !== 'password') throw new Refusal(CODE.badInput, '业务类型错误');
    if (!/^\d{6}$/.test(verifyCode)) throw new Refusal(CODE.badInput, '请输入6位数字验证码');
    // The module is fixed to password here, as it is to login in the login handler. The expiry
    // that verify returns is handed on to the ticket.
    const codeExpires = sms.verify(username, 'password', verifyCode, clientAddress(request));
    // The right to set the new password goes to this client only, in a cookie.
    resetTickets.issue(request, reply, username, codeExpires);
    return ok();
  });

  // Setting a new password without a login is allowed once, to the client that has just
  // checked the number's reset code (verifyCode) and holds its ticket.
  app.post('/api/cost-admin/anon/register/setPassword', async (request, reply) => {
    const input = new Input(request.body);
    const loginMode = input.text('loginMode', '登录方式', { required: true });
    const password = input.text('password', '密码', { required: true, max: 64 });
    const username = input.text('username', '手机号码', { required: true });
    checkApplication(input);
    checkPhone(username);
    if (loginMode !== 'password') throw new Refusal(CODE.badInput, '登录方式错误');
    checkPassword(password);
    const user = accounts.byMobile(username);
    if (!user) throw new Refusal(CODE.refused, '该手机号尚未注册');
    const noTicket = () => new Refusal(CODE.refused, '请先通过短信验证码验证手机号');
    // Checked before hashing, so that calls without a ticket cost no hash.
    if (!resetTickets.holds(request, username)) throw noTicket();
    // Hashing is awaited and a database transaction runs synchronously, so the hash has to be
    // ready before the transaction starts.
    const hash = await passwords.hash(password);
    return db.transaction(() => {
      // holds only looked at the ticket, and another call may have spent it while this one was
      // hashing. Taking it before the change lets one ticket set one password; if a later step
      // throws, the database changes roll back.
      if (!resetTickets.take(request, reply, username)) throw noTicket();
      accounts.changePassword(user.id, hash);
      guard.succeeded(username);
      // The token itself is the answer here, whereas login returns an object with userAttribute
      // beside it.
      return ok(accounts.openSession(user.id));
    })();
  });

  app.get('/api/cost-admin/admin/user/setPassword', async (request) => {
    const user = currentUser(request);
    const input = new Input(request.query);
    const password = input.text('password', '密码', { required: true, max: 64 });
    input.check();
    checkPassword(password);
    const hash = await passwords.hash(password);
    accounts.changePassword(user.id, hash, request.sessionToken);
    return ok();
  });

  app.post('/api/cost-admin/admin/user/perfectInfor', async (request) => {
    const user = currentUser(request);
    const input = new Input(request.body);
    const name = input.text('name', '姓名', { max: 20 }).trim();
    const company = input.text('company', '公司名称', { max: 50 }).trim();
    const hobby = input.idList('hobby', '关注的信息', { max: 50 });
    input.check();
    // Runs before the UPDATE, so an unknown hobby leaves name and company unchanged too. The three
    // columns are written together; updateUser below changes one at a time.
    const hobbyIds = knownHobbies(hobby);
    sql('UPDATE user SET name = ?, company = ?, hobby = ? WHERE id = ?').run(name, company, JSON.stringify(hobbyIds), user.id);
    return ok();
  });

  app.get('/api/tolva-base/admin/dictionary/hobby/all', async () => {
    return ok(sql('SELECT id, name FROM hobby ORDER BY sort').all());
  });

  app.get('/api/cost-admin/public/user/queryDetail', async (request) => {
    const user = currentUser(request);
    // Fields are picked one by one, so a column added to the user table does not reach the client
    // by itself. hobby is stored as JSON text and parsed back into numbers.
    return ok({
      id: user.id,
      avatar: user.avatar,
      mobile: user.mobile,
      name: user.name,
      company: user.company,
      hobby: JSON.parse(user.hobby) as number[],
    });
  });

  // The path names the field to change. Anything outside the four cases is refused, so mobile, for
  // instance, cannot be changed here.
  app.post<{ Params: { field: string } }>('/api/cost-admin/public/user/:field/updateUser', async (request) => {
    const user = currentUser(request);
    const { field } = request.params;
    const input = new Input(request.body);
    switch (field) {
      case 'avatar': {
        const avatar = input.text('avatar', '头像', { required: true, max: 64 });
        input.check();
        const file = sql("SELECT content_type FROM file WHERE id = ?").get(avatar) as { content_type: string } | undefined;
        // A file that exists but is not a picture, such as a video, is refused like a missing one.
        if (!file || !file.content_type.startsWith('image/')) throw new Refusal(CODE.notFound, '头像图片不存在，请重新上传');
        sql('UPDATE user SET avatar = ? WHERE id = ?').run(avatar, user.id);
        break;
      }
      case 'name':
      case 'company': {
        const value = input.text(field, field === 'name' ? '姓名' : '公司名称', { required: true, max: field === 'name' ? 20 : 50 });
        input.check();
        // SQL cannot bind a column name as a parameter, so it is chosen from two fixed words and
        // the request's text goes in only as a bound value.
        sql(`UPDATE user SET ${field === 'name' ? 'name' : 'company'} = ? WHERE id = ?`).run(value.trim(), user.id);
        break;
      }
      case 'hobby': {
        const hobby = input.idList('hobby', '关注的信息', { required: true, max: 50 });
        input.check();
        // knownHobbies runs while the arguments are built, so an unknown id throws before the row
        // is touched.
        sql('UPDATE user SET hobby = ? WHERE id = ?').run(JSON.stringify(knownHobbies(hobby)), user.id);
        break;
      }
      default:
        throw new Refusal(CODE.badInput, '不支持修改该项资料');
    }
    return ok();
  });

  app.post('/api/mero-app/public/feedback/add', async (request) => {
    const user = currentUser(request);
    const input = new Input(request.body);
    const contact = input.text('contact', '联系方式', { max: 50 }).trim();
    const content = input.text('content', '反馈内容', { required: true, max: 500, multiline: true }).trim();
    const fileIds = input.idList('fileIds', '图片', { max: 3 });
    input.check();
    // Trimming can leave nothing of a text made of spaces, so emptiness is tested after it.
    if (content === '') throw new Refusal(CODE.badInput, '请填写反馈内容');
    const exists = sql('SELECT 1 FROM file WHERE id = ?');
    // Tested before anything is written. Feedback without pictures passes, since every is true for
    // an empty list.
    if (!fileIds.every((id) => exists.get(id))) throw new Refusal(CODE.notFound, '图片不存在，请重新上传');
    // The feedback and its picture rows are stored together or not at all. A picture's position in
    // the list becomes its sort value: the first gets 0, the second 1.
    db.transaction(() => {
      const info = sql('INSERT INTO feedback (user_id, contact, content, created_at) VALUES (?, ?, ?, ?)').run(user.id, contact, content, Date.now());
      const insert = sql('INSERT INTO feedback_file (feedback_id, sort, file_id) VALUES (?, ?, ?)');
      fileIds.forEach((id, sort) => insert.run(info.lastInsertRowid, sort, id));
    })();
    return ok();
  });
};
