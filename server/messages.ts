/** User-facing texts of every answer, in English and Simplified Chinese. */
const texts = {
  ok: ['Success', '操作成功'],
  codeSent: ['Verification code sent', '验证码已发送'],
  loginOk: ['Login successful', '登录成功'],
  logoutOk: ['Logged out', '已退出登录'],
  unregisterOk: ['Account deleted', '账号已注销'],
  bindOk: ['Binding successful', '绑定成功'],
  verifyOk: ['Verification successful', '验证成功'],
  saved: ['Saved', '保存成功'],
  deleted: ['Deleted', '删除成功'],
  uploaded: ['Upload successful', '上传成功'],
  badInput: ['Invalid request: {detail}', '请求参数有误：{detail}'],
  badJson: ['The request body is not valid JSON', '请求内容不是有效的 JSON'],
  badContentType: ['Unsupported content type', '不支持的内容类型'],
  badEmail: ['Please enter a valid email address', '请输入有效的邮箱地址'],
  badPhone: ['Please enter a valid phone number', '请输入有效的手机号码'],
  badPurpose: ['Unknown verification code type', '未知的验证码类型'],
  purposeMismatch: [
    'This verification code type cannot be sent to this address',
    '该类型的验证码不能发送到此地址',
  ],
  tokenMissing: ['Please log in first', '请先登录'],
  tokenInvalid: ['Login is invalid, please log in again', '登录失效，请重新登录'],
  tokenExpired: ['Login expired, please log in again', '登录已过期，请重新登录'],
  signMissing: ['Request signature missing or invalid', '请求签名缺失或无效'],
  signStale: ['Request signature expired, check the phone time', '请求签名已过期，请检查手机时间'],
  signReplayed: ['Request signature already used', '请求签名已被使用'],
  codeWrong: ['Incorrect verification code', '验证码错误'],
  codeExpired: [
    'Verification code expired or not requested, please get a new one',
    '验证码已过期或未获取，请重新获取',
  ],
  codeBurnt: ['Too many wrong attempts, please get a new code', '错误次数过多，请重新获取验证码'],
  resendTooSoon: ['Please wait {seconds} s before asking again', '请 {seconds} 秒后再试'],
  hourlyLimit: [
    'Too many codes for this address, please try again later',
    '该地址获取验证码过于频繁，请稍后再试',
  ],
  nicknameEmpty: ['Please enter a nickname', '请输入昵称'],
  nicknameTooLong: ['Nickname can be at most {limit} characters', '昵称最多 {limit} 个字符'],
  nicknameInvisible: ['Nickname must contain a visible character', '昵称须包含可见的字符'],
  nicknameControl: ['Nickname cannot contain control characters', '昵称不能包含控制字符'],
  nicknameBidi: ['Nickname cannot contain text direction marks', '昵称不能包含文字方向控制符'],
  notYourAccount: ['You can only delete your own account', '只能注销自己的账号'],
  addressTaken: ['This address is bound to another account', '该地址已绑定其他账号'],
  notBoundAddress: [
    'This is not the address bound to your account',
    '该地址不是账号当前绑定的地址',
  ],
  verifyFirst: ['Please verify the currently bound address first', '请先验证当前绑定的地址'],
  draftNotFound: ['Draft not found', '草稿不存在'],
  notFound: ['Not found', '请求的资源不存在'],
  methodOrPath: ['No such API: {path}', '接口不存在：{path}'],
  tooLarge: ['The upload is too large (limit {limit})', '上传内容过大（上限 {limit}）'],
  notImage: [
    'The file is not a PNG, JPEG, WebP or GIF image',
    '文件不是 PNG、JPEG、WebP 或 GIF 图片',
  ],
  noFile: ['No file in the form part "{field}"', '表单字段“{field}”中没有文件'],
  badPlatform: ['platform must be "android" or "ios"', 'platform 须为 "android" 或 "ios"'],
  noVersion: ['No version published for this platform', '该平台暂无版本'],
  badVersion: [
    'version must be numbers joined by dots, e.g. 2.3.0',
    'version 须为以点分隔的数字，例如 2.3.0',
  ],
  feedbackThanks: ['Thank you for your feedback', '感谢您的反馈'],
  feedbackEmpty: ['Please enter your feedback', '请填写反馈内容'],
  feedbackTooLong: ['Feedback can be at most {limit} characters', '反馈内容最多 {limit} 个字符'],
  feedbackTooOften: [
    'Too much feedback from this device, please try again in {minutes} min',
    '反馈过于频繁，请 {minutes} 分钟后再试',
  ],
  foreignOrigin: ['This web page may not call the server', '此网页无权访问服务器'],
  foreignHost: ['The server does not answer to this host name', '服务器不响应此主机名'],
  serverError: ['Server error, please try again later', '服务器错误，请稍后再试'],
} as const satisfies Record<string, readonly [string, string]>;

/**
 * Derived from the table, so a misspelt key in fail() or ok() does not compile. This works because
 * "satisfies" checks the shape of the entries without widening the keys to string; a Record
 * annotation on the table would lose them.
 */
export type MessageKey = keyof typeof texts;
/**
 * Two values for the two texts of each entry. A third language would need a third text in every
 * tuple and another index in message().
 */
export type Lang = 'en' | 'zh';

/** The answer language: Chinese when Accept-Language starts with "zh", English otherwise. */
export function langOf(acceptLanguage: string | string[] | undefined): Lang {
  // Of a repeated header only the first value counts; an empty list gives undefined, which ends as
  // English.
  const value = Array.isArray(acceptLanguage) ? acceptLanguage[0] : acceptLanguage;
  // Only the start of the header is looked at, and quality weights are not read: "zh-CN,en;q=0.8"
  // gives Chinese, "en,zh;q=0.9" gives English. Every Chinese variant, "zh-TW" included, gets the
  // Simplified text. Without a header the optional chain yields undefined, so the answer is
  // English.
  return value?.trim().toLowerCase().startsWith('zh') ? 'zh' : 'en';
}

/**
 * Builds the text for both success and error envelopes. Parameters are strings, so callers convert
 * numbers first: feedbackTooLong in English with limit "500" gives "Feedback can be at most 500
 * characters".
 */
export function message(key: MessageKey, lang: Lang, params: Record<string, string> = {}): string {
  // The position in the tuple is the language: English at 0, Chinese at 1. Swapping the two texts
  // of an entry would compile and answer in the wrong language.
  const template = texts[key][lang === 'zh' ? 1 : 0];
  // A placeholder with no matching parameter stays in the text as written, braces included, while
  // an empty string does replace it. The replacement is a function, so a "$&" inside a value, such
  // as a requested path, is inserted literally. Values are not scanned again, so braces they
  // contain are left alone.
  return template.replace(/\{(\w+)\}/g, (whole, name: string) => params[name] ?? whole);
}
