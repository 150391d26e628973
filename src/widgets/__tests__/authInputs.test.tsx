/*
 * Tests the input fields of the sign-in forms, the frame drawn around them, and the overlay shown
 * while a form is busy. Components are mounted through renderIn, inside an AppStateProvider whose
 * preferences choose the dark or light theme, while the pure helpers for outline, glow, shadow and
 * code digits are called directly. Each small form declared in a test owns its text controllers,
 * because the fields expect the controller from outside. Events are fired at test IDs, and the
 * results are read from the props of the rendered elements.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ReactElement, useState } from 'react';
import { Text, TextInput } from 'react-native';

import { colors } from '@/helpers/collections';
import { createFakeCredentialStore } from '@/platform/__fakes__/credentialStore';
import { createFakePreferences } from '@/platform/__fakes__/preferences';
import { AppState, AppStateProvider } from '@/provider/tools';

import { BusyOverlay } from '../BusyOverlay';
import { codeDigits } from '../CodeInput';
import { outlineOf } from '../DecoratedField';
import { EmailInput } from '../EmailInput';
import { glows } from '../FieldFrame';
import { FocusChain } from '../focusChain';
import { mainButtonShadow } from '../mainButtonShadow';
import { PasswordInput } from '../PasswordInput';
import { useTextController } from '../textController';
import { TextFromInput } from '../TextFromInput';

// Raises the limit per test from Jest's default of 5 seconds.
jest.setTimeout(20_000);

/**
 * Waits for getData to settle before the first render, so a test never sees the tree ahead of that
 * call. The theme is dark unless the second argument is false, which the light outline test relies
 * on.
 */
async function renderIn(ui: ReactElement, dark = true) {
  const state = new AppState({
    prefs: createFakePreferences({ darkTheme: dark }),
    credentials: createFakeCredentialStore(null),
  });
  await state.getData();
  return render(<AppStateProvider state={state}>{ui}</AppStateProvider>);
}

/**
 * Two fields with separate controllers in one tree, so that a visibility flag shared between them
 * would show up as both toggling together.
 */
function Passwords() {
  const first = useTextController('one');
  const second = useTextController('two');
  return (
    <>
      <PasswordInput testID="first" hint="Enter password" controller={first} eyeColor={colors.deepGrey} />
      <PasswordInput testID="second" hint="Confirm password" controller={second} eyeColor={colors.deepGrey} />
    </>
  );
}

describe('PasswordInput', () => {
  it('starts hidden behind the crossed-out eye; each field toggles on its own', async () => {
    await renderIn(<Passwords />);
    // A function and not a stored value, because the props change with each press and have to be
    // looked up again.
    const hidden = (id: string) => screen.getByTestId(id).props.secureTextEntry;
    const eyeLabel = (id: string) => screen.getByTestId(`${id}-eye`).props.accessibilityLabel;
    expect([hidden('first'), hidden('second')]).toEqual([true, true]);
    expect(eyeLabel('first')).toBe('Show password');

    fireEvent.press(screen.getByTestId('first-eye'));
    // The eye changes the first field alone; its label names what the next press will do, not the
    // present state.
    expect([hidden('first'), hidden('second')]).toEqual([false, true]);
    expect(eyeLabel('first')).toBe('Hide password');

    fireEvent.press(screen.getByTestId('first-eye'));
    expect([hidden('first'), hidden('second')]).toEqual([true, true]);
  });

  it('uses a normal keyboard with the "go" key, and offers the saved password or a new one', async () => {
    // The two fields differ only in purpose. Left out, it means an existing password, and "new"
    // switches the autofill hint so that the system can offer a fresh one.
    function Both() {
      const saved = useTextController();
      const fresh = useTextController();
      return (
        <>
          <PasswordInput testID="saved" hint="h" controller={saved} eyeColor={colors.deepGrey} />
          <PasswordInput testID="fresh" hint="h" controller={fresh} eyeColor={colors.deepGrey} purpose="new" />
        </>
      );
    }
    await renderIn(<Both />);
    const input = screen.getByTestId('saved');
    expect(input.props.keyboardType).toBe('default');
    expect(input.props.returnKeyType).toBe('go');
    expect(input.props.autoComplete).toBe('current-password');
    expect(screen.getByTestId('fresh').props.autoComplete).toBe('new-password');
  });
});

describe('the input decoration', () => {
  // In the dark theme focus changes both colour and width; in the light theme the width stays at
  // 1.5 and the colour alone tells the states apart.
  it.each([
    [true, true, colors.green, 0.5],
    [true, false, colors.grey, 0.1],
    [false, true, colors.green, 1.5],
    [false, false, colors.grey, 1.5],
  ])('dark %s, focused %s: outline %s, %d wide', (dark, focused, color, width) => {
    expect(outlineOf(dark, focused)).toEqual({ color, width });
  });

  it('turns green while the field has the keyboard focus', async () => {
    function One() {
      const controller = useTextController();
      return <EmailInput testID="mail" hint="Enter email address" controller={controller} />;
    }
    await renderIn(<One />, false);
    // The style may be one object or an array, so it is wrapped, flattened by one level and merged
    // from left to right, where a later entry wins as it does in React Native.
    const border = () => [screen.getByTestId('mail-field').props.style].flat().reduce((a, b) => ({ ...a, ...b }), {});
    expect(border()).toMatchObject({ borderColor: colors.grey, borderWidth: 1.5 });
    fireEvent(screen.getByTestId('mail'), 'focus');
    expect(border()).toMatchObject({ borderColor: colors.green, borderWidth: 1.5 });
    fireEvent(screen.getByTestId('mail'), 'blur');
    expect(border()).toMatchObject({ borderColor: colors.grey });
  });

  it.each([
    [false, 'Email', 'Email', true],
    [false, 'Email', 'Password', false],
    [false, undefined, '', false],
    [true, 'Email', 'Email', false],
  ] as const)('dark %s, marker %s, last tapped %j: glows %s', (dark, marker, focused, lit) => {
    // A field glows when the theme is light and its marker equals the one last tapped. A field
    // without a marker stays unlit, and the dark theme switches the glow off even on a match.
    expect(glows(dark, marker, focused)).toBe(lit);
  });

  it('the main button has a green shadow in the light theme and none in the dark', () => {
    // The last two hex digits are the opacity: 0x33 is 51 of 255, or 20 %.
    expect(mainButtonShadow(false)).toEqual({
      color: '#087F5B33',
      offsetX: 1,
      offsetY: 4,
      blurRadius: 2,
      spreadDistance: 1,
    });
    // The dark theme still returns a shadow object, with a transparent colour, and not null or
    // undefined; a caller can use the result the same way in both themes.
    expect(mainButtonShadow(true)).toEqual({ color: colors.transparent });
  });
});

describe('EmailInput', () => {
  it('disabled: shows its hint and takes no typing or taps', async () => {
    const onTap = jest.fn();
    function Disabled() {
      const controller = useTextController();
      return <EmailInput testID="mail" hint="ada@example.com" controller={controller} enabled={false} onTap={onTap} />;
    }
    await renderIn(<Disabled />);
    const input = screen.getByTestId('mail');
    expect(input.props.editable).toBe(false);
    // The hint is an element of its own and not the input's placeholder. includeHiddenElements
    // lets the query find it even if it is hidden from accessibility.
    expect(screen.getByTestId('mail-hint', { includeHiddenElements: true })).toHaveTextContent('ada@example.com');
    fireEvent.press(input);
    expect(onTap).not.toHaveBeenCalled();
  });

  it('the hint goes once there is text; a tap runs onTap', async () => {
    const onTap = jest.fn();
    function Typed() {
      const controller = useTextController();
      return <EmailInput testID="mail" hint="Enter email address" controller={controller} onTap={onTap} />;
    }
    await renderIn(<Typed />);
    fireEvent.press(screen.getByTestId('mail'));
    expect(onTap).toHaveBeenCalledTimes(1);
    fireEvent.changeText(screen.getByTestId('mail'), 'a');
    // The option matters more here: without it, a hint that was still mounted but hidden from
    // accessibility would also give null and the test would pass wrongly.
    expect(screen.queryByTestId('mail-hint', { includeHiddenElements: true })).toBeNull();
  });
});

describe('the keyboard\'s "next" key', () => {
  it('moves to the next field that can be typed in, running nothing else', async () => {
    // Replaces focus on the shared prototype, so a call on any TextInput instance is recorded. It
    // has to be a plain function, not an arrow, for "this" to be the field whose testID is noted.
    // The list is declared below, which works because the body first runs after that declaration.
    const focus = jest.spyOn(TextInput.prototype, 'focus').mockImplementation(function (this: TextInput) {
      focused.push((this.props as { testID?: string }).testID ?? '?');
    });
    const focused: string[] = [];
    function Form() {
      const a = useTextController();
      const b = useTextController();
      const c = useTextController();
      return (
        <FocusChain>
          <EmailInput testID="a" hint="a" controller={a} />
          <EmailInput testID="b" hint="b" controller={b} enabled={false} />
          <TextFromInput testID="c" hint="c" controller={c} />
        </FocusChain>
      );
    }
    await renderIn(<Form />);
    fireEvent(screen.getByTestId('a'), 'submitEditing');
    // Skips the disabled one.
    expect(focused).toEqual(['c']);
    // The field c is the last of the chain, so its key finds no next field: the list stays as it
    // was and does not wrap round to a.
    fireEvent(screen.getByTestId('c'), 'submitEditing');
    expect(focused).toEqual(['c']);
    // The spy sits on the prototype and would otherwise go on swallowing focus calls in the tests
    // that follow.
    focus.mockRestore();
  });
});

describe('the code field', () => {
  it.each([
    ['123456', '123456'],
    ['12a34', '1234'],
    ['1234567', '123456'],
    [' 1 2 3 ', '123'],
    ['٣٤', ''], // only the digits 0 to 9
  ])('keeps %j as %j', (typed, kept) => {
    // Anything but a digit is dropped wherever it stands, and at most six digits remain: "12a34"
    // becomes "1234", and the seventh digit of "1234567" is lost.
    expect(codeDigits(typed)).toBe(kept);
  });
});

describe('BusyOverlay', () => {
  it('lies over the content only while loading and takes its taps', async () => {
    const onPress = jest.fn();
    // The loading flag lives above the overlay and is flipped by a child of it, so the content has
    // to stay mounted while the state changes.
    function Screen() {
      const [loading, setLoading] = useState(false);
      return (
        <BusyOverlay isLoading={loading}>
          <Text onPress={onPress}>content</Text>
          <Text testID="toggle" onPress={() => setLoading((l) => !l)}>
            toggle
          </Text>
        </BusyOverlay>
      );
    }
    await renderIn(<Screen />);
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('toggle')));
    const veil = screen.getByTestId('busy-overlay');
    // A view that answers true here claims the touch when it starts, which keeps it from the
    // content underneath.
    expect(veil.props.onStartShouldSetResponder()).toBe(true);
    // The overlay is positioned absolutely, so it covers the content without moving it. The ending
    // 4D is 77 of 255, an opacity of about 30 %, and leaves the content visible.
    expect([veil.props.style].flat().reduce((a, b) => ({ ...a, ...b }), {})).toMatchObject({
      backgroundColor: '#2124294D',
      position: 'absolute',
    });
  });
});
