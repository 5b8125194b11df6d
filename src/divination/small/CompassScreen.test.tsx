// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { PageContext } from '../../ui';
import type { Initial, PageContextValue } from '../../ui';
import { fakeCompass, setClock, setCompassSource } from '../../platform/testing';
import type { FakeCompass } from '../../platform/testing';
import { SmallToolsPage } from './SmallToolsPage';

/**
 * Both lists are filled by the callbacks that show passes in and emptied before each test, so
 * asked[0] and saved[0] are the first calls of the running test.
 */
let asked: [string, string][];
let saved: [string, Initial][];

function show(initial?: Initial) {
  const none = () => undefined;
  const page: PageContextValue = {
    kind: 'directions', go: none, profiles: [], active: undefined, memories: [], remember: () => true, focus: undefined, share: none,
    hint: none, hide: none, keep: () => true,
  };
  return render(
    <PageContext.Provider value={page}>
      <SmallToolsPage
        kind="directions"
        ask={(topic, chart) => { asked.push([topic, chart]); }}
        save={(title, data) => { saved.push([title, data]); return true; }}
        initial={initial}
      />
    </PageContext.Provider>,
  );
}

const field = () => screen.getByLabelText('朝向度数') as HTMLInputElement;
const sensorButton = () => screen.queryByRole('button', { name: '用手机指南针' });
/**
 * The microtask turns let an awaited follow finish, and act then flushes the state set after it.
 * Without this, the checks would look at the screen before the answer to the press had arrived.
 */
const settle = () => act(async () => { await Promise.resolve(); await Promise.resolve(); });

/**
 * The source has to be set before the page is drawn, because the screen probes it in its mount
 * effect and does not probe again.
 */
async function use(compass: FakeCompass) {
  setCompassSource(compass);
  const view = show();
  await settle();
  return view;
}

beforeEach(() => {
  asked = [];
  saved = [];
  setClock(Date.UTC(2025, 2, 14, 1, 30));
});
afterEach(() => {
  cleanup();
  setClock(null);
  setCompassSource(null);
});

describe('the compass screen and the phone’s compass', () => {
  it('offers no button where there is no compass', async () => {
    await use(fakeCompass({ present: false }));
    expect(sensorButton()).toBeNull();
    expect(screen.getByText(/^这是手动方位参考盘，不调用传感器。/)).toBeTruthy();
  });

  it('follows the compass, tells the reading where the heading came from, and lets go on unmount', async () => {
    const compass = fakeCompass();
    const view = await use(compass);
    fireEvent.click(sensorButton()!);
    await settle();
    expect(compass.followers()).toBe(1);
    // 134.96 is rounded to one decimal, 135.0, and written as a string without the zero, so the
    // field holds 135.
    act(() => compass.send(134.96));
    expect(field().value).toBe('135');
    fireEvent.click(screen.getByRole('button', { name: 'AI 解读' }));
    expect(asked[0][1]).toMatch(/^手机指南针测得的方位角为135°，/);
    fireEvent.click(screen.getByRole('button', { name: '保存记录' }));
    expect(saved[0]).toEqual(['罗盘 · 坐乾向巽', { angle: 135, profileId: '', source: 'sensor' }]);
    view.unmount();
    // The unmount cleanup calls the kept stopper, which takes the count from 1 back to 0.
    expect(compass.followers()).toBe(0);
  });

  it('stays manual and says so when access is refused', async () => {
    const compass = fakeCompass({ grant: false });
    await use(compass);
    fireEvent.click(sensorButton()!);
    await settle();
    expect(screen.getByRole('alert').textContent).toBe('未能读取手机指南针，请继续手动输入朝向。');
    expect(compass.followers()).toBe(0);
    expect(screen.getByText(/^这是手动方位参考盘/)).toBeTruthy();
  });

  it('reopens a record taken from the compass as such, until a control changes it', async () => {
    await use(fakeCompass({ present: false }));
    // This removes the page drawn by use, so that the label and role queries below find one match
    // and not two.
    cleanup();
    // Nothing is being followed here, so the sensor hint comes from the saved source alone.
    show({ angle: 200, profileId: '', source: 'sensor', fromRecord: true });
    expect(screen.getByRole('button', { name: '已保存' })).toBeTruthy();
    expect(screen.getByText(/^这个朝向取自手机指南针的读数/)).toBeTruthy();
    // The step goes through setBy, which makes 200 into 201 and the source manual. Both differ
    // from the record, so saving is offered again.
    fireEvent.click(screen.getByRole('button', { name: '增加一度' }));
    expect(screen.getByText(/^这是手动方位参考盘/)).toBeTruthy();
    expect(screen.getByRole('button', { name: '保存记录' })).toBeTruthy();
  });

  it('still counts as saved when the reading comes back after a bad heading', async () => {
    await use(fakeCompass({ present: false }));
    fireEvent.input(field(), { target: { value: '135' } });
    fireEvent.click(screen.getByRole('button', { name: '保存记录' }));
    // 13x is not a heading, so the whole result with its record actions is unmounted. What was
    // saved is remembered in a ref one level higher, in CompassScreen.
    fireEvent.input(field(), { target: { value: '13x' } });
    expect(screen.queryByRole('button', { name: '已保存' })).toBeNull();
    fireEvent.input(field(), { target: { value: '135' } });
    expect(screen.getByRole('button', { name: '已保存' }).hasAttribute('disabled')).toBe(true);
    expect(saved).toHaveLength(1);
  });
});
