import { render } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { InitialBinding } from '../controllers/initial-binding';
import { AuthenticationManager } from '../managers/authentication-manager';
import { API, startMswServer } from '../test/msw';
import { installRecordingNavigator } from '../test/navigation-driver';
import { eventually, pollOnce } from '../test/real-time';
import { NavigationScaffold } from './navigation-scaffold';

const server = startMswServer();

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  InitialBinding.dependencies();
  installRecordingNavigator('/home');
  await AuthenticationManager.shared.setUserToStorage({ id: 1, token: 'tok' });
});

afterEach(() => vi.useRealTimers());

// Written as numbers: a test that moved the clock by the poll's own constant would let any period pass.
it('asks for the unread count when the frame is shown, then at 60 s, and not at 30 s', async () => {
  let asked = 0;
  server.use(
    http.get(`${API}/v1/conversations/count/`, () => {
      asked += 1;
      return HttpResponse.json({ count: 2 });
    }),
  );
  render(<NavigationScaffold body={<div />} selectedIndex={0} />);
  await eventually(() => expect(asked).toBe(1));
  await pollOnce(30_000);
  expect(asked).toBe(1);
  await pollOnce(30_000);
  await eventually(() => expect(asked).toBe(2));
});
