import { text } from '../../helper/text/texts';
import type { UserModel } from '../../models/UserModel';

export interface WelcomeLines {
  greeting: string;
  /** Only when the greeting names the farmer: then the number goes on its own line. */
  mobile: string | null;
  region: string;
}

/** The three lines of the welcome card; a farmer without a name is greeted by number. */
export function welcomeLines(user: UserModel): WelcomeLines {
  const language = user.preferredLanguage;
  const name = user.name ?? '';
  const mobile = `+91 ${user.mobile ?? ''}`;
  const district = user.district ?? '';
  const village = user.villageName ?? '';
  return {
    greeting: `${text(language, 'welcome')}, ${name === '' ? mobile : name}`,
    mobile: name === '' ? null : mobile,
    // Only what is filled in: a district alone is no ", " with nothing after it.
    region:
      district === '' && village === ''
        ? text(language, 'alertForProfile')
        : [district, village].filter((part) => part !== '').join(', '),
  };
}
