/**
 * The compass screen: a heading set by hand (typed, ±1°, reversed, the slider or a tap on the dial)
 * or, where the phone has an absolute compass, followed live from it until a control is touched;
 * the facing and sitting mountains, the octant and its note, the person's year branch on the ring,
 * and the record actions.
 */
import { Compass, Minus, Plus, RefreshCw } from 'lucide-preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { compassSource } from '../../platform';
import { toolPerson } from '../../ui';
import type { ToolScreenProps } from '../../ui';
import {
  compassChartText, compassTitle, headingGap, mountainOf, normalizeDegrees, yearBranchCompass,
} from '../compass';
import type { HeadingSource, MountainReading } from '../compass';
import { RecordActions } from '../screens/views';
import { CompassDial } from './CompassDial';
import { headingOfText, initialHeading } from './heading';
import styles from './CompassScreen.module.css';
import divinationPageCss from '../screens/DivinationPage.module.css';
import { buttonClass, card, cx, NoteCard, textStyles } from '../../ui/components';

/**
 * The keys invalid and controls share one line under the dial, refused has its own alert, and the
 * other four are the choices for sourceHint.
 */
const HINTS = Object.freeze({
  controls: '正北为 0°，顺时针递增。点选盘面、拖动滑杆或直接输入角度。',
  invalid: '请输入 0 到 360 度，最多保留一位小数。',
  manual: '这是手动方位参考盘，不调用传感器。可把手机指南针测得的朝向填入此处，背后为坐，面前为向。',
  waiting: '正在等待手机指南针的读数。请把手机平放，顶端朝向要测的方向。',
  live: '朝向正由手机指南针实时读取：手机平放，顶端所指为向，背后为坐。远离金属和电器可减少偏差；触碰任一控件即改为手动。',
  sensor: '这个朝向取自手机指南针的读数，背后为坐，面前为向。改动任一控件即改为手动。',
  refused: '未能读取手机指南针，请继续手动输入朝向。',
});

export function CompassScreen(props: ToolScreenProps) {
  const { initial } = props;
  const found = toolPerson(initial);
  // The heading is kept as the typed text, not as a number, so that unfinished or wrong input
  // stays in the field. The number is derived from it on each render.
  const [text, setText] = useState(() => String(initialHeading(initial?.angle)));
  // Any saved source other than sensor, or none at all, counts as manual.
  const [source, setSource] = useState<HeadingSource>(initial?.source === 'sensor' ? 'sensor' : 'manual');
  const [sensorThere, setSensorThere] = useState(false);
  // True from the moment follow has handed over a stopper until stopFollowing runs. It says
  // nothing about whether a reading has come in yet; source tells that.
  const [live, setLive] = useState(false);
  const [refused, setRefused] = useState(false);
  // The function that ends the current following, empty when nothing is followed. It is a ref
  // because the unmount cleanup, created on the first render, must see the latest value.
  const stop = useRef<(() => void) | undefined>(undefined);
  // A press on the button while access is being asked must not start a second follower.
  const asking = useRef(false);
  // Read after the await in toggleSensor, where the component may already be gone.
  const mounted = useRef(true);
  // The last save, kept while the reading is hidden by a heading being typed.
  const lastSave = useRef<string | undefined>(undefined);

  // The arrow returns what probe returns, so Preact uses it as the cleanup of this effect. The
  // button for the phone's compass is drawn once the callback has run.
  useEffect(() => compassSource().probe(() => setSensorThere(true)), []);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      stop.current?.();
      stop.current = undefined;
    };
  }, []);

  // Works just as well when nothing is followed, so the controls call it without looking at live
  // first.
  const stopFollowing = () => {
    stop.current?.();
    stop.current = undefined;
    setLive(false);
  };

  // Undefined when the text is not a heading. This one value decides the alert, the aria-invalid
  // mark and whether the result is drawn.
  const typed = headingOfText(text);
  const valid = typed !== undefined;
  // With unreadable text the dial, slider and step buttons work from 0, so pressing plus one then
  // gives 1 and makes the field valid again.
  const heading = valid ? normalizeDegrees(typed) : 0;

  /** Every control: the heading becomes manual and the phone is no longer followed. */
  const setBy = (degrees: number) => {
    stopFollowing();
    setSource('manual');
    // Callers may pass values outside the circle and leave the wrapping to normalizeDegrees:
    // reversing 200 passes 380, which becomes 20, and one step down from 0 passes -1.
    setText(String(normalizeDegrees(degrees)));
  };

  // Switches the following on or off. Switching it off leaves the text and the source alone, so
  // the last reading stays on screen and is still marked as coming from the sensor.
  const toggleSensor = async () => {
    if (live) {
      stopFollowing();
      return;
    }
    if (asking.current) return;
    asking.current = true;
    setRefused(false);
    // Each reading replaces the text, as typing would, and marks the source. Until the first one
    // arrives the earlier heading and its source stay in place.
    const stopper = await compassSource().follow((degrees) => {
      setText(String(normalizeDegrees(degrees)));
      setSource('sensor');
    });
    asking.current = false;
    // If the screen was left while access was being asked, the unmount cleanup found no stopper to
    // call. The one that arrives now must be called here, or the compass would be followed with
    // nobody to stop it.
    if (!mounted.current) {
      stopper?.();
      return;
    }
    // No stopper means that following did not start, so live stays false and the alert asks for
    // input by hand. The next press clears the alert before it tries again.
    if (!stopper) {
      setRefused(true);
      return;
    }
    stop.current = stopper;
    setLive(true);
  };

  // While live, a source that is still manual means no reading has come yet, which gives the
  // waiting text. When not live, sensor means a kept or reopened reading.
  const sourceHint = live ? (source === 'sensor' ? HINTS.live : HINTS.waiting) : source === 'sensor' ? HINTS.sensor : HINTS.manual;

  return (
    <div class={styles.screen}>
      <section class={cx(card, styles.compassCard)}>
        <div class={styles.head}>
          <h2>后天八卦 · 二十四山</h2>
          <span class={styles.mode}>{live || source === 'sensor' ? '手机指南针' : '手动定向'}</span>
        </div>
        <CompassDial heading={heading} pick={setBy} />
        <div class={styles.controls}>
          <button type="button" class={styles.step} aria-label="减少一度" onClick={() => setBy(heading - 1)}>
            <Minus size={20} aria-hidden="true" />
          </button>
          <label class={styles.compassField}>
            <input
              type="text"
              inputMode="decimal"
              maxLength={5}
              aria-label="朝向度数"
              aria-invalid={!valid}
              value={text}
              onFocus={() => {
                // Readings would otherwise overwrite the text while someone types. Focus alone
                // does not change the heading, so the source is left as it is; the first input
                // makes it manual.
                if (live) stopFollowing();
              }}
              onInput={(e) => {
                // Does the same as setBy except that the text is stored exactly as typed.
                // Normalizing on each key would rewrite a half-typed number under the cursor.
                stopFollowing();
                setSource('manual');
                setText(e.currentTarget.value);
              }}
              onBlur={() => {
                // On leaving the field a valid entry is rewritten in its normal form, so 135.0
                // becomes 135. Invalid text is left for the user to correct.
                if (valid) setText(String(heading));
              }}
            />
            <span aria-hidden="true">°</span>
          </label>
          <button type="button" class={styles.step} aria-label="增加一度" onClick={() => setBy(heading + 1)}>
            <Plus size={20} aria-hidden="true" />
          </button>
          <button type="button" class={cx(buttonClass('quiet'), styles.reverse)} data-button="pill" onClick={() => setBy(heading + 180)}>
            <RefreshCw size={18} aria-hidden="true" />
            反向
          </button>
        </div>
        <input
          type="range"
          class={styles.slider}
          min="0"
          max="359.9"
          step="0.1"
          aria-label="拖动调整方位角"
          value={String(heading)}
          onInput={(e) => setBy(Number(e.currentTarget.value))}
        />
        {sensorThere ? (
          <button type="button" class={`lz-button lz-button-quiet ${styles.sensor}`} aria-pressed={live} onClick={toggleSensor}>
            <Compass size={18} aria-hidden="true" />
            用手机指南针
          </button>
        ) : null}
        {refused ? <p class={styles.compassAlert} role="alert">{HINTS.refused}</p> : null}
        <p class={valid ? textStyles.muted : styles.compassAlert} role={valid ? undefined : 'alert'}>{valid ? HINTS.controls : HINTS.invalid}</p>
      </section>

      {valid ? <Reading screen={props} heading={heading} source={source} sourceHint={sourceHint} person={found} lastSave={lastSave} /> : null}
    </div>
  );
}

interface ReadingProps {
  readonly screen: ToolScreenProps;
  readonly heading: number;
  readonly source: HeadingSource;
  readonly sourceHint: string;
  readonly person: ReturnType<typeof toolPerson>;
  /**
   * The ref object itself, owned by CompassScreen. It has to live there because Reading is
   * unmounted whenever the typed heading is invalid.
   */
  readonly lastSave: { current: string | undefined };
}

/**
 * Drawn only for a valid heading. One mountain reading feeds the card, the person's card, the
 * record title and the text for interpretation, so these cannot disagree.
 */
function Reading({ screen, heading, source, sourceHint, person, lastSave }: ReadingProps) {
  const reading = mountainOf(heading);
  const t = reading.trigram;
  return (
    <div class={cx(divinationPageCss.castStack, styles.compassResult)}>
      <section class={cx(card, styles.compassCard)} aria-live="polite">
        <div class={styles.head}>
          <h2>{reading.label}</h2>
          <span class={divinationPageCss.red}>{`${t.direction} · ${t.name}卦`}</span>
        </div>
        <div class={styles.band}>
          <span>{`${t.name}为${t.image}`}</span>
          <span>{`五行属${t.element}`}</span>
          <span>{`坐方 ${normalizeDegrees(heading + 180)}°`}</span>
        </div>
        <p class={textStyles.muted}>{`${reading.facing}山范围为 ${reading.limits}，含起点、不含终点。`}</p>
        <p>{t.note}</p>
        <p class={textStyles.muted}>{sourceHint}</p>
      </section>
      <PersonCard person={person} heading={heading} reading={reading} />
      <RecordActions
        screen={screen}
        title={compassTitle(reading)}
        data={{ angle: heading, profileId: person.person?.id ?? '', source }}
        text={compassChartText(heading, reading, source)}
        memory={lastSave}
      />
    </div>
  );
}

function PersonCard({ person, heading, reading }: { readonly person: ReturnType<typeof toolPerson>; readonly heading: number; readonly reading: MountainReading }) {
  // The card needs both a linked person and a computed chart; without either one the rest of the
  // result is shown alone.
  if (!person.person || !person.chart) return null;
  let year;
  try {
    // An error here costs only this card. If it were let through, rendering the whole result would
    // fail because of an optional note.
    year = yearBranchCompass(person.chart);
  } catch {
    return null;
  }
  return (
    <NoteCard title={`${person.person.name} · 年支与方位`}>
      <p>{`以立春换年，出生年支为${year.branch}。在二十四山上，${year.branch}山归${year.direction}${year.gua}卦，中线 ${year.angle}°。`}</p>
      <p class={textStyles.muted}>
        {`当前指向${reading.facing}山，与${year.branch}山中线相差 ${headingGap(heading, year.angle)}°。此处仅用年支帮助认方位，实际坐向以测量为准。`}
      </p>
    </NoteCard>
  );
}
