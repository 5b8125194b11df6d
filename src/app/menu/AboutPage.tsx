/**
 * "关于岚册" (the `privacy` route): what is kept where, what goes to the reading service, its daily
 * limits, the calendar conventions and credits, the download page and clearing all data.
 */
import { currentBuild, downloadPage } from '../../platform';
import type { BuildKind } from '../../platform';
import { privacyTexts } from '../../reading';
import type { PublicConfig } from '../../reading';
import { AppMark } from '../../ui';
import { dailyLimits } from './tools';
import css from './ToolsMenu.module.css';
import { Button, buttonClass, card, cx, textStyles } from '../../ui/components';

export interface AboutPageProps {
  readonly config: PublicConfig;
  /** A Session exists, valid or expired. */
  readonly logged: boolean;
  /** The root's clear-all, which asks for confirmation first. */
  readonly clear: () => void;
  /** The download page address; the build setting when not given. */
  readonly download?: string;
}

const updateNote: Readonly<Record<BuildKind, string>> = {
  android: '原生更新会校验版本、包名、签名和文件摘要，由安卓系统完成安装。',
  web: '主屏幕版在本机缓存界面和历法资源，不会缓存账号和对话的接口响应。',
  ios: '请使用 iOS 官方分发渠道更新。',
};

/** The download page address when it is a web address (http or https); otherwise none. */
export function downloadAddress(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

export function AboutPage({ config, logged, clear, download: setting = downloadPage() }: AboutPageProps) {
  const build = currentBuild();
  const { perIp, total } = dailyLimits(config);
  const download = downloadAddress(setting);
  const privacy = privacyTexts(config);
  return (
    <div class={css.about}>
      <header class={css.aboutHead} data-testid="about-head">
        <span class={css.aboutMark}><AppMark size={52} /></span>
        <h2>岚册</h2>
        <small>{`${build.label}\u3000${build.version}`}</small>
      </header>
      <section class={cx(card, css.aboutCard)}>
        <h2>你可以自己决定记住什么</h2>
        <p>{privacy.sync}</p>
        <p>{privacy.reading}</p>
        <p>{`运营台仅看汇总用量及趋势，不展示档案、图片或问题正文。应用使用随机标识按天去重统计访问，记录工具打开量、模型用量和保存分享等事件。每天每个网络出口最多 ${perIp} 次，全服务最多 ${total} 次解读，北京时间零点重置。`}</p>
        <p>{`分享前可修改分享图上的文字。${updateNote[build.kind]}`}</p>
      </section>
      <section class={cx(card, css.aboutCard)}>
        <h2>历法与解读</h2>
        <p>支持公历 1901 至 2099 年，北京时间零点换日，未校正真太阳时。各派方法有差异。术数、配色和 AI 建议只供民俗学习与娱乐，不保证实际结果，请勿代替医疗、法律或投资决策。</p>
        <p>历法与黄历数据来自 lunar-typescript，紫微斗数排盘来自 iztro，卦辞与爻辞出自《周易》，界面使用 Preact，图标来自 Lucide，标题字体为 Noto Serif SC。以上组件的许可证随安装包一同提供。</p>
      </section>
      {download ? (
        <a class={cx(buttonClass('quiet'), textStyles.wide, css.aboutLink)} href={download} target="_blank" rel="noopener noreferrer">
          打开官方下载页
        </a>
      ) : null}
      <Button variant="danger" wide onClick={clear}>
        {logged ? '清空当前账号的同步资料' : '清空本机游客资料'}
      </Button>
    </div>
  );
}

export default AboutPage;
