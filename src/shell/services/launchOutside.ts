import { developerLog } from '../../platform/log';
import { canLaunch, launchExternal } from '../../platform/urlLauncher';

/** Hands an address to another app; rejects with "Could not launch " + address when none can take it. */
export async function launchOutside(address: string): Promise<void> {
  if (!(await canLaunch(address))) throw 'Could not launch ' + address;
  await launchExternal(address);
}

/** For taps whose failure nobody is shown: the reason goes to the developer log. */
export function launchOutsideQuietly(address: string): void {
  launchOutside(address).catch((reason: unknown) => {
    developerLog(String(reason));
  });
}
