// @vitest-environment happy-dom
// The personal space before its chart code has arrived: nothing here loads that code first.
import { afterEach, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/preact';
import type { PersonalScreenProps } from '../../ui';
import type { Profile } from '../profile-types';
import { personCode } from './person-loader';
import { PersonalSpace } from './PersonalSpace';

const me: Profile = { id: 'pz', name: '自己', relation: '本人', gender: '男', date: '1990-06-30', time: '08:15' };
const noop = () => {};

function props(kind: string): PersonalScreenProps {
  return {
    kind, initial: undefined, profiles: [me], entries: [], active: me,
    account: { name: undefined, sync: '游客 · 只存本机', memories: 0, update: 'v2.1.0' },
    ask: noop, save: () => true, go: noop, select: noop, remove: noop, share: noop,
  };
}

afterEach(cleanup);

it('draws the page with a busy card at once, then the person\'s cards once the code is there', async () => {
  expect(personCode.loaded()).toBeUndefined();
  render(<PersonalSpace {...props('mine')} />);
  // the way to the account does not wait; nothing is drawn below the busy card, so nothing moves when the cards come
  screen.getByRole('button', { name: /^账号与同步/ });
  expect(screen.queryByRole('button', { name: '家庭档案 1 份' })).toBeNull();
  const arriving = screen.getByTestId('person-arriving');
  expect(arriving.textContent).toBe('正在打开…');
  expect(arriving.querySelector('[aria-busy="true"]')).not.toBeNull();
  expect(screen.queryByRole('heading', { name: '请核对日期或出生资料' })).toBeNull();
  await screen.findByRole('heading', { name: '个人看板' });
  screen.getByRole('button', { name: /^自己的今日运势/ });
  screen.getByRole('button', { name: '家庭档案 1 份' });
  expect(screen.queryByTestId('person-arriving')).toBeNull();
  expect(personCode.loaded()).toBeDefined();
});

it('once the code is there, a person\'s screen draws without waiting', () => {
  render(<PersonalSpace {...props('daily')} />);
  screen.getByRole('button', { name: /^自己 · 本人/ });
  expect(screen.queryByTestId('person-arriving')).toBeNull();
});
