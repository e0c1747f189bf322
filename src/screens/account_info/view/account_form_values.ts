/**
 * The account page's values, kept for the whole run of the app and shared by every opening of
 * the page: the text controllers, the gender choices and the chosen one, the picture picked on
 * the page, the fill flag and the page's controller. Opening the page resets what must not
 * outlive it (`openAccountPage`).
 */
import { localized } from '../../../utils/localization/application_localizations';
import { TextEditingController } from '../../../widgets/form';
import type { AccountInfoBloc } from '../bloc/account_info_bloc';

export const firstNameController = new TextEditingController();
export const lastNameController = new TextEditingController();
export const phoneController = new TextEditingController();
export const dobController = new TextEditingController();
/** The account's e-mail: not shown, sent back unchanged with a save. */
export const emailController = new TextEditingController();
/** Not shown; emptied at each opening and sent with a save. */
export const currentPasswordController = new TextEditingController();
export const newPasswordController = new TextEditingController();
export const confirmNewPasswordController = new TextEditingController();
/** The deletion's password; emptied each time a deletion starts. */
export const deleteAccountPassword = new TextEditingController();

/** The message keys of the gender choices, in the drop-down's order. */
export const GENDER_KEYS = ['male', 'female', 'other'] as const;

type Listener = () => void;

/** The gender choice: its position in `genderValues`, or null while none is chosen. */
class GenderChoice {
  private value: number | null = null;
  private readonly listeners = new Set<Listener>();
  /** Counts the changes, so a late match from the account can tell whether the customer chose meanwhile. */
  changes = 0;

  get index(): number | null {
    return this.value;
  }

  set index(next: number | null) {
    this.changes++;
    if (next === this.value) return;
    this.value = next;
    for (const l of [...this.listeners]) l();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

export const accountPageValues = {
  /** The localized texts of the gender choices; rebuilt each time the form opens, empty before. */
  genderValues: [] as string[],
  gender: new GenderChoice(),
  /** The picture picked on the page, as Base64 text; undefined when none since the page opened. */
  pickedPicture: undefined as string | undefined,
  /** Set when the page opens; cleared once the loaded account has been copied into the fields. */
  fillFlag: false,
  /** The page's controller, taken when the page opens; Save sends its event there. */
  pageController: undefined as AccountInfoBloc | undefined,
};

/** Opening the page: set the fill flag, empty the password controllers, forget the picked picture. */
export function openAccountPage(bloc: AccountInfoBloc): void {
  accountPageValues.fillFlag = true;
  currentPasswordController.text = '';
  newPasswordController.text = '';
  confirmNewPasswordController.text = '';
  accountPageValues.pickedPicture = undefined;
  accountPageValues.pageController = bloc;
}

/** The gender choices in the current language. */
export function buildGenderValues(): string[] {
  accountPageValues.genderValues = GENDER_KEYS.map((k) => localized(k));
  return accountPageValues.genderValues;
}

/**
 * The position in `GENDER_KEYS` of a gender as the account holds it, compared without regard to
 * case with each key and each of its `texts` (the key's texts in the string tables); null when
 * nothing matches.
 */
export function genderPosition(gender: string | null | undefined, texts: (key: string) => readonly string[]): number | null {
  if (!gender) return null;
  const wanted = gender.toLowerCase();
  const i = GENDER_KEYS.findIndex((key) => [key, ...texts(key)].some((t) => t.toLowerCase() === wanted));
  return i < 0 ? null : i;
}
