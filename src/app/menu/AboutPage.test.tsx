// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, getDefaultNormalizer, render, screen } from '@testing-library/preact';
import { detectBuild } from '../../platform';
import { setBuild } from '../../platform/testing';
import type { BuildEnvironment } from '../../platform';
import type { PublicConfig } from '../../reading';
import { AboutPage, downloadAddress } from './AboutPage';

// The chosen build lives outside the rendered page, so cleanup alone would let it reach the next
// test; null takes the test's choice back.
afterEach(() => {
  cleanup();
  setBuild(null);
});

/**
 * A web build opened on an iPhone. The rows below change single fields of it: the android row
 * changes only the path from /ios/ to /, and the iOS shell row sets only the platform flag.
 */
const phone: BuildEnvironment = {
  platformFlag: undefined, hostname: 'lanze.example', pathname: '/ios/', userAgent: 'Mozilla/5.0 (iPhone)', platform: 'iPhone',
  maxTouchPoints: 5, standalone: false, webHost: 'lanze.example',
};

/**
 * Renders the page and counts calls of its clear function. When download is left undefined the
 * page falls back to the build setting, whereas an empty string is used as given.
 */
function about(config: PublicConfig = {}, logged = false, download?: string) {
  let cleared = 0;
  render(<AboutPage config={config} logged={logged} clear={() => void (cleared += 1)} download={download} />);
  // Returned as a function, since the count changes after this helper has returned.
  return { cleared: () => cleared };
}

/**
 * Joins the text of the whole document, for sentences that are only part of a paragraph.
 */
const text = () => document.body.textContent ?? '';
/** Finds a text exactly, ideographic spaces included. */
const exact = { normalizer: getDefaultNormalizer({ collapseWhitespace: false, trim: false }) };

describe('about page', () => {
  // Zero must read like a missing value: the first two rows expect the same 40 and 160.
  it.each([
    [{}, '每天每个网络出口最多 40 次，全服务最多 160 次解读，北京时间零点重置。'],
    [{ perIp: 0, total: 0 }, '每天每个网络出口最多 40 次，全服务最多 160 次解读，北京时间零点重置。'],
    [{ perIp: 25, total: 300 }, '每天每个网络出口最多 25 次，全服务最多 300 次解读，北京时间零点重置。'],
  ])('states the daily limits of %j', (config, line) => {
    about(config);
    expect(text()).toContain(line);
  });

  it.each([
    ['android', { ...phone, pathname: '/' }, 'Android 版', '原生更新会校验版本、包名、签名和文件摘要，由安卓系统完成安装。'],
    ['web on an iPhone', phone, 'iPhone / iPad 主屏幕版', '主屏幕版在本机缓存界面和历法资源，不会缓存账号和对话的接口响应。'],
    ['web elsewhere', { ...phone, userAgent: 'Mozilla/5.0 (X11)', platform: 'Linux', maxTouchPoints: 0 }, '网页版', '主屏幕版在本机缓存界面和历法资源，不会缓存账号和对话的接口响应。'],
    ['ios shell', { ...phone, platformFlag: 'ios' }, 'iOS 版', '请使用 iOS 官方分发渠道更新。'],
  ] as const)('names the %s build and its way of updating', (_, env, label, note) => {
    // Must come before rendering, because the page reads the current build while it renders.
    setBuild(detectBuild(env));
    about();
    expect(screen.getByRole('heading', { name: '岚册' })).toBeTruthy();
    // The label and the version are parted by a full-width blank, which the default normalizer
    // would collapse into an ordinary one; the exact option keeps it, so this text can match.
    expect(screen.getByText(`${label}\u30002.1.0`, exact)).toBeTruthy();
    expect(screen.getByText(`分享前可修改分享图上的文字。${note}`)).toBeTruthy();
  });

  // The rows also fix the spacing: a Latin name is set off by blanks, as in "同步至 Example Cloud。",
  // while a Chinese one is not, as in "同步至示例云。". A host without a model keeps the general wording
  // for the language model.
  it.each([
    [undefined, '加密同步至本应用的解读服务。', '经本应用的解读服务交给运营者配置的语言模型。'],
    [{ host: 'Example Cloud' }, '加密同步至 Example Cloud。', '经 Example Cloud 交给运营者配置的语言模型。'],
    [{ host: '示例云', model: 'Qwen-Max' }, '加密同步至示例云。', '经示例云交给 Qwen-Max。'],
  ])('with the names %j says where the data goes', (privacy, sync, reading) => {
    // In the first row the privacy key is absent, not present with the value undefined.
    about(privacy ? { privacy } : {});
    const page = text();
    expect(page).toContain(`家庭档案、当前选择、你保存的记录和确认过的记忆会${sync}游客资料需要手动导入。`);
    expect(page).toContain(`当前档案已启用的记忆（最多六条）${reading}图片压缩后随请求发送`);
  });

  it('shows both cards and the credits', () => {
    about();
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual(['岚册', '你可以自己决定记住什么', '历法与解读']);
    // Each string has to be the full text of one element, so a changed word anywhere in these
    // paragraphs fails here.
    for (const line of [
      '游客资料只保存在本机。登录后，家庭档案、当前选择、你保存的记录和确认过的记忆会加密同步至本应用的解读服务。游客资料需要手动导入。卸载会移除本机资料。可在账号页注销账号，删除云端资料。',
      '主动解读时，相关盘面、问题、最近三轮对话、本轮选图和当前档案已启用的记忆（最多六条）经本应用的解读服务交给运营者配置的语言模型。图片压缩后随请求发送，不写入云端档案。保存回答时会保留对应的问题和解读文字。请避开真实身份、住址和联系方式。',
      '支持公历 1901 至 2099 年，北京时间零点换日，未校正真太阳时。各派方法有差异。术数、配色和 AI 建议只供民俗学习与娱乐，不保证实际结果，请勿代替医疗、法律或投资决策。',
    ]) expect(screen.getByText(line)).toBeTruthy();
    const credits = screen.getByText(/许可证随安装包/).textContent ?? '';
    for (const name of ['lunar-typescript', 'iztro', '《周易》', 'Preact', 'Lucide', 'Noto Serif SC']) expect(credits).toContain(name);
  });

  it.each([
    [false, '清空本机游客资料'],
    [true, '清空当前账号的同步资料'],
  ])('signed in %s: the clear button reads %s and runs the clear-all', (logged, label) => {
    const page = about({}, logged);
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(page.cleared()).toBe(1);
    // The clear button is the only button; the download address is shown as a link and does not
    // count.
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });

  // Each cleanup removes the page rendered before it; otherwise the later queries would search the
  // earlier pages as well.
  it('links to the download page only when it is set to a web address', () => {
    about({}, false, '');
    expect(screen.queryByRole('link', { name: '打开官方下载页' })).toBeNull();
    cleanup();
    about({}, false, 'javascript:alert(1)');
    expect(screen.queryByRole('link', { name: '打开官方下载页' })).toBeNull();
    cleanup();
    about({}, false, 'https://lanze.example/download');
    const link = screen.getByRole('link', { name: '打开官方下载页' });
    expect([link.getAttribute('href'), link.getAttribute('target'), link.getAttribute('rel')]).toEqual(['https://lanze.example/download', '_blank', 'noopener noreferrer']);
  });

  // The accepted addresses are already in the form URL gives back, so input and output are equal.
  // javascript: and data: parse but have another protocol, while an address without a scheme and
  // the empty text make URL throw; both ways end in undefined.
  it.each([
    ['https://lanze.example/ios/', 'https://lanze.example/ios/'],
    ['http://10.0.0.2:8080/dl', 'http://10.0.0.2:8080/dl'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,x', undefined],
    ['lanze.example/download', undefined],
    ['', undefined],
  ])('download address %j is %j', (setting, address) => {
    expect(downloadAddress(setting)).toBe(address);
  });
});
