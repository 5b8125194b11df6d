/**
 * Who receives the user's data, in the words of the screens that say so. The service's operator may
 * name the host that runs the service and the language model it uses (`privacy.host` and
 * `privacy.model` of the public configuration); without those names the texts say plainly that the
 * data goes to this app's reading service and the model its operator configured, naming no company.
 */
import type { PublicConfig } from './config';

export const unnamedHost = '本应用的解读服务';
export const unnamedModel = '运营者配置的语言模型';

/** True for a character of a Latin-script name (letters, digits). */
const latin = (ch: string | undefined): boolean => ch !== undefined && /[A-Za-z0-9]/.test(ch);
/** True for a character that takes no space beside a Latin name (CJK punctuation, blanks). */
const tight = (ch: string | undefined): boolean => ch === undefined || /[\s，。；：、！？）（“”]/.test(ch);

/** The pieces joined, with a space where a Latin name meets Chinese text: "同步至 Cloudflare。". */
export function phrase(...parts: readonly string[]): string {
  let out = '';
  for (const part of parts) {
    if (part === '') continue;
    const before = out[out.length - 1];
    const after = part[0];
    const spaced = out !== '' && ((latin(before) && !tight(after)) || (latin(after) && !tight(before)));
    out += (spaced ? ' ' : '') + part;
  }
  return out;
}

export interface PrivacyNames {
  /** The named host, or the plain words for the reading service. */
  readonly host: string;
  /** The named model, or the plain words for the operator's model. */
  readonly model: string;
}

export function privacyNames(config: PublicConfig | undefined): PrivacyNames {
  return { host: config?.privacy?.host ?? unnamedHost, model: config?.privacy?.model ?? unnamedModel };
}

/** The texts that tell where data goes, for the about page, the account note, the strip and the reader. */
export function privacyTexts(config: PublicConfig | undefined) {
  const { host, model } = privacyNames(config);
  return {
    sync: phrase(
      '游客资料只保存在本机。登录后，家庭档案、当前选择、你保存的记录和确认过的记忆会加密同步至', host,
      '。游客资料需要手动导入。卸载会移除本机资料。可在账号页注销账号，删除云端资料。',
    ),
    reading: phrase(
      '主动解读时，相关盘面、问题、最近三轮对话、本轮选图和当前档案已启用的记忆（最多六条）经', host, '交给', model,
      '。图片压缩后随请求发送，不写入云端档案。保存回答时会保留对应的问题和解读文字。请避开真实身份、住址和联系方式。',
    ),
    account: phrase('账号资料加密保存在', host, '。原有游客数据需要登录后手动导入。请确认已获得家人的授权。'),
    strip: phrase('点解读后，盘面将经', host, '交由', model, '分析'),
    reader: phrase('选好方法后，问题和相关资料经', host, '发给', model, '。图片仅用于本轮，勿附隐私。解读供民俗参考。'),
  } as const;
}
