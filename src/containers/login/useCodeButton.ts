import { showToast } from '@/utils/notices';
import { startRequest } from '@/utils/request';

import { useCodeCountdown } from './useCodeCountdown';
import { userName } from './userName';

/**
 * The SMS-code button of the sign-in and reset screens: checks the number, asks the
 * server for a code under the overlay, and counts down once it is sent. An answer that
 * arrives after the screen has gone shows nothing and starts nothing.
 */
export function useCodeButton(
  request: (username: string) => Promise<unknown>,
  setBusy: (busy: boolean) => void,
) {
  const countdown = useCodeCountdown();

  const requestCode = (dialCode: string, phone: string) => {
    if (countdown.isCounting()) return;
    if (!phone) return showToast('请输入手机号');
    setBusy(true);
    startRequest(() => request(userName(dialCode, phone))).then(
      () => {
        if (!countdown.isMounted()) return;
        setBusy(false);
        showToast('验证码已发');
        countdown.start();
      },
      // The HTTP client (or the request's start) has shown why.
      () => {
        if (countdown.isMounted()) setBusy(false);
      },
    );
  };

  return { label: countdown.label, requestCode };
}
