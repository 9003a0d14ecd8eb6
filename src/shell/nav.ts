// Navigation words shared by every screen.
import { dialogs } from '../platform/dialogs';
import { navigation } from '../platform/navigation';
import type { ScreenName } from './screens';
import { endSession } from './session';

/** Shows the named screen with the slide transition. */
export function nextPage(screen: ScreenName): void {
  navigation.slide(screen);
}

/** Shows the named screen at once, without animation. */
export function replaceScreen(screen: ScreenName): void {
  navigation.replace(screen);
}

/** Asks for logout confirmation. */
export function exitApp(): void {
  dialogs.confirm({
    message: 'Та гарахдаа итгэлтэй байна уу!',
    title: '',
    buttonLabels: 'Үгүй,Тийм',
    onResult: onConfirm,
  });
}

function onConfirm(buttonIndex: number): void {
  if (buttonIndex !== 2) return;
  endSession();
  replaceScreen('index');
}

/** Result handler of the new-notification prompts. */
export function onConfirmNotification(buttonIndex: number): void {
  if (buttonIndex === 2) nextPage('notification');
}
