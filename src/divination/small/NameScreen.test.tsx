// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { PageContext } from '../../ui';
import type { Initial, PageContextValue } from '../../ui';
import type { Profile } from '../../charts';
import { SmallToolsPage } from './SmallToolsPage';

/**
 * The surname has two characters, so splitting this name also has to switch the surname part to
 * two fields.
 */
const me: Profile = { id: 'pz', name: '欧阳修', relation: '本人', gender: '男', date: '1990-06-30', time: '08:15' };
let saved: [string, Initial][];

function show(initial?: Initial) {
  const none = () => undefined;
  const page: PageContextValue = {
    kind: 'name', go: none, profiles: [me], active: me, memories: [], remember: () => true, focus: undefined, share: none, hint: none,
    hide: none, keep: () => true,
  };
  return render(
    <PageContext.Provider value={page}>
      <SmallToolsPage kind="name" ask={none} save={(title, data) => { saved.push([title, data]); return true; }} initial={initial} />
    </PageContext.Provider>,
  );
}

/**
 * Sends an input event with the whole value, so the field goes through editStroke just once.
 */
const stroke = (label: string, value: string) => fireEvent.input(screen.getByLabelText(label), { target: { value } });
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

beforeEach(() => {
  saved = [];
});
afterEach(() => cleanup());

describe('the name screen', () => {
  it('splits a compound surname, saves the linked strokes, and stays saved when the same strokes come back', () => {
    show();
    press('按「欧阳修」分字');
    expect(screen.getByText('姓「欧阳」，名「修」。请核对分姓并逐字确认康熙笔画。')).toBeTruthy();
    stroke('姓第1字笔画数', '15');
    stroke('姓第2字笔画数', '17');
    stroke('名第1字笔画数', '10');
    press('推算五格三才');
    press('保存记录');
    // The title follows from the last digits: 15 + 17 = 32 ends in 2, wood; 17 + 10 = 27 ends in
    // 7, metal; 10 + 1 = 11 ends in 1, wood. The 1 is added because the given name has one
    // character. Strokes are saved as the strings typed.
    expect(saved).toEqual([['姓名五格 · 木金木', { surname: ['15', '17'], given: ['10'], profileId: 'pz', example: false }]]);
    // A changed stroke hides the result until the button is pressed again, and the record actions
    // go with it. The button reads as saved afterwards because NameScreen keeps the last save.
    stroke('名第1字笔画数', '11');
    expect(screen.queryByText('三才配置')).toBeNull();
    stroke('名第1字笔画数', '10');
    press('推算五格三才');
    expect(screen.getByRole('button', { name: '已保存' }).hasAttribute('disabled')).toBe(true);
  });

  it('unlinking drops the name beside the fields and saves without the profile', () => {
    show();
    press('按「欧阳修」分字');
    // The box was ticked by splitting the name, so this click clears it. The characters disappear
    // with the link, and the offer to split the name returns.
    fireEvent.click(screen.getByRole('checkbox', { name: '将这组笔画关联到欧阳修' }));
    expect(screen.getByText('档案称呼为「欧阳修」。如正是要查询的姓名，可带入字位。')).toBeTruthy();
    stroke('姓第1字笔画数', '15');
    stroke('姓第2字笔画数', '17');
    stroke('名第1字笔画数', '10');
    press('推算五格三才');
    expect(screen.getByText('手填笔画 · 不关联档案。仅按笔画计算，解读不含称呼和姓名用字。')).toBeTruthy();
    press('保存记录');
    // The typed strokes are still computed and saved; only the link to the profile is left empty.
    expect(saved[0][1]).toMatchObject({ profileId: '' });
  });
});
