import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { InitialBinding } from '../controllers/initial-binding';
import { registry } from '../controllers/registry';
import { UnreadMessageCount } from '../controllers/unread-message-count';
import { AuthenticationManager } from '../managers/authentication-manager';
import { open } from '../router/navigation';
import { createGate } from '../test/gate';
import { API, startMswServer } from '../test/msw';
import { installRecordingNavigator } from '../test/navigation-driver';
import { getUnreadMessagesCount } from './navigation-scaffold';
import { unreadBadgeText } from './unread-badge';

const server = startMswServer();

describe('unread badge', () => {
  it.each([
    [0, null],
    [1, '1'],
    [100, '100'],
    [101, '99+'],
  ])('count %i shows %s', (count, text) => expect(unreadBadgeText(count)).toBe(text));
});

describe('unread-conversation poll', () => {
  let requests = 0;
  beforeEach(() => {
    requests = 0;
    InitialBinding.dependencies();
    server.use(
      http.get(`${API}/v1/conversations/count/`, () => {
        requests++;
        return HttpResponse.json({ count: 4 });
      }),
    );
  });

  it('sends nothing while signed out', async () => {
    installRecordingNavigator('/inbox');
    await getUnreadMessagesCount();
    expect(requests).toBe(0);
  });

  it('sends nothing off a tab route, and updates the counter on one', async () => {
    await AuthenticationManager.shared.setUserToStorage({ id: 1, token: 't' });
    installRecordingNavigator('/home');
    void open('/p/some-ad');
    await getUnreadMessagesCount();
    expect(requests).toBe(0);
    installRecordingNavigator('/search');
    await getUnreadMessagesCount();
    expect(requests).toBe(1);
    expect(registry.find(UnreadMessageCount).count.get()).toBe(4);
  });
});

describe('the unread count at sign-out', () => {
  const unread = () => registry.find(UnreadMessageCount).count.get();

  it('ends when the member signs out, and an answer still on its way then is dropped', async () => {
    InitialBinding.dependencies();
    const answered = createGate();
    let held = false;
    server.use(
      http.get(`${API}/v1/conversations/count/`, async () => {
        if (held) await answered.opened;
        return HttpResponse.json({ count: 3 });
      }),
    );
    await AuthenticationManager.shared.setUserToStorage({ id: 1, token: 't' });
    installRecordingNavigator('/profile');
    await getUnreadMessagesCount();
    expect(unread()).toBe(3);

    await AuthenticationManager.shared.removeUser();
    expect(unread()).toBe(0);

    await AuthenticationManager.shared.setUserToStorage({ id: 1, token: 't' });
    held = true;
    const poll = getUnreadMessagesCount();
    await AuthenticationManager.shared.removeUser();
    await AuthenticationManager.shared.setUserToStorage({ id: 2, token: 'other' });
    answered.open();
    await poll;
    expect(unread()).toBe(0);
  });
});
