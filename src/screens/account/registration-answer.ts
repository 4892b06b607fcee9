// What the registration and binding pages do with the answer of `reg`: a refusal or failure
// shows its text and the page stays; a success shows the page's success text and goes on.

import { plainTableText, plainText } from '../../core/messages';
import { host } from '../../host/bridge';

/**
 * The callback for `reg`: `done` ends the submission, `success` is shown, `then` goes on;
 * `refused` hears the server's message of a refusal after its text showed.
 */
export function onRegistered(
  done: () => void,
  success: () => string,
  then: () => void,
  refused?: (message: string | undefined) => void,
) {
  return (error?: string, message?: string): void => {
    done();
    const dialogs = host()?.dialogs;
    if (error) {
      dialogs?.toast(plainText(error));
      refused?.(message);
      return;
    }
    dialogs?.toast(success());
    then();
  };
}

/** The toast of a registration that went through: the added message and the saved message. */
export function registeredText(): string {
  return `${plainTableText('user_box_add_msg')}${plainTableText('form_save_success')}`;
}

/** After a registration of the other editions' pages: the launch page, to sign in anew. */
export function openLaunchPage(): void {
  host()?.views.open('login', 'login', { animation: 'pop-in' });
}
