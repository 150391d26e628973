// The edit-profile form, inside the titled sub-page frame: the user's name, saved on the service first.
import { useRef } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { snackBar } from '@/helpers/collections';
import { endpoints } from '@/helpers/endpoints';
import { useServiceRead } from '@/helpers/useServiceRead';
import { showSuccessToast } from '@/platform/toast';
import { type AppState, useAppState, useAppStateValue } from '@/provider/tools';
import { ButtonGreen } from '@/widgets/ButtonGreen';
import { ColumnInput } from '@/widgets/ColumnInput';
import { EmailInput } from '@/widgets/EmailInput';
import { useTextController } from '@/widgets/textController';
import { TextFromInput } from '@/widgets/TextFromInput';

import { Gap } from '../auth/authPage';
import { GridViewDisplayScreen } from '../tools/GridViewDisplayScreen';
import { errorsText, judge, namesOf, texts } from './accountReplies';

/**
 * Taken from the hook's own return type, so it follows a change there. With send and app as
 * parameters, updateDetails calls no hook and can run outside a component.
 */
type Send = ReturnType<typeof useServiceRead>['send'];

/**
 * `updateDetails`: the typed name goes to the service whole; only once the service has taken it are its
 * first two words stored as the first and last name (a one-word name keeps the last name) and the toast
 * shown. A refusal or a failure shows its text and stores nothing.
 */
export async function updateDetails(app: AppState, send: Send, name: string): Promise<void> {
  const token = app.token ?? '';
  const id = app.id ?? '';
  // Runs before the checks, so the keyboard closes whether or not the name is accepted.
  Keyboard.dismiss();
  // Used for the check and for the local copy only; the request carries name as typed. "Ada Byron
  // King" is sent whole, while Ada and Byron are stored.
  const names = namesOf(name);
  if (names === null) return snackBar(texts.allFieldsRequired);
  // The request names the user by id, so without one it can't be sent. The name is checked first,
  // so an unusable name gets its own message even then.
  if (id === '') return snackBar(texts.somethingWentWrong);
  const result = await send(endpoints.updateUser, {
    params: { id },
    token,
    body: { data: { attributes: { name } } },
  });
  // No answer to judge, so nothing is stored and no message appears.
  if (result === null) return;
  const judged = judge(result);
  if (judged.kind === 'failed') return snackBar(texts.somethingWentWrong);
  // An answer judged a success still counts as a refusal if its JSON has status false. The test is
  // strict: a JSON with no status at all passes as a success. The failed kind has to be sorted out
  // above, before json is read.
  if (judged.kind === 'refused' || judged.json.status === false) return snackBar(errorsText(judged.json));
  // Not awaited, so the toast below doesn't wait for the store to finish.
  void app.setFirstName(names.firstName);
  // undefined means a one-word name. Passing it on would overwrite the last name stored earlier.
  if (names.lastName !== undefined) void app.setLastName(names.lastName);
  showSuccessToast(texts.nameUpdated);
}

function UpdateProfileForm() {
  const nameController = useTextController();
  const app = useAppState();
  // Shown as the hint and not as the field's text, so the field starts empty and the name has to
  // be typed in full to be changed.
  const fullName = useAppStateValue((s) => s.fullName);
  const email = useAppStateValue((s) => s.email ?? '');
  // The address is shown through the hint of a disabled input. The input takes a controller, but
  // its text is never read here.
  const emailController = useTextController();
  const { send } = useServiceRead();
  // A ref, so that two taps before the next render can't both start a request, as they could with
  // state.
  const running = useRef(false);

  const onUpdate = async () => {
    if (running.current) return;
    running.current = true;
    try {
      await updateDetails(app, send, nameController.text);
    } finally {
      // In finally, so the button works again after an early return or an error as well; otherwise
      // one failed try would block all later ones.
      running.current = false;
    }
  };

  return (
    <View testID="page-UpdateProfile">
      <Gap height={20} />
      <ColumnInput
        label="Name"
        child={
          <TextFromInput
            testID="update-name"
            accessibilityLabel="Name"
            hint={fullName}
            controller={nameController}
            autoCapitalize="words"
          />
        }
      />
      <Gap height={15} />
      <ColumnInput
        label="Email"
        child={
          <EmailInput
            testID="update-email"
            accessibilityLabel="Email"
            hint={email}
            controller={emailController}
            enabled={false}
          />
        }
      />
      <Gap height={25} />
      <View style={styles.buttonInset}>
        <ButtonGreen testID="update-button" text="Update" loading={false} onTap={() => void onUpdate()} />
      </View>
    </View>
  );
}

/**
 * The form is a component of its own, placed as the frame's body, so its state and hooks stay
 * apart from the frame.
 */
export default function UpdateProfile() {
  return <GridViewDisplayScreen title="Edit Profile" body={<UpdateProfileForm />} />;
}

const styles = StyleSheet.create({
  buttonInset: { paddingHorizontal: 25 },
});
