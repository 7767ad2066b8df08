/*
 * Checks the secret input through a real form and text controller, with only the validator and
 * save callback supplied by the tests. Each test renders through `show`, drives the form or the
 * input, and then reads the outline colour, the collected values or the controller's disposal
 * flag.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppForm, FormController } from '#/common/widgets/form/app_form';
import { TextController } from '#/common/widgets/text_controller';

import { SecretPhrasePrivateKeyTextFormField } from './secret_phrase_private_key_text_form_field';

describe('SecretPhrasePrivateKeyTextFormField', () => {
  function show(validator: (value: string) => string | undefined | null, onSaved = (_: string) => {}) {
    const form = new FormController();
    const controller = new TextController();
    const view = render(
      <AppForm controller={form}>
        <SecretPhrasePrivateKeyTextFormField controller={controller} hintText="Recovery phrase" validator={validator} onSaved={onSaved} />
      </AppForm>,
    );
    // A function rather than a stored element, so each check reads the box as it is after the
    // latest render.
    const outline = () => screen.getByTestId('secret-phrase-private-key-field-box');
    return { form, controller, view, outline };
  }

  // The empty text counts as a failure just like a message does; only a missing answer leaves the
  // field valid.
  it.each([
    ['a message', 'Too short', '#F93E6680'],
    ['the empty text', '', '#F93E6680'],
    ['none', undefined, 'transparent'],
  ])('a validator answering %s gives the outline %s and shows no message', (_, answer, color) => {
    const { form, outline } = show(() => answer);
    act(() => {
      form.validate();
    });
    expect(outline()).toHaveStyle({ borderColor: color });
    // The other two answers have no text to search for. `queryByText` returns null when nothing
    // matches, where `getByText` would throw.
    if (answer) expect(screen.queryByText(answer)).toBeNull();
  });

  it('shows the faint outline while focused and valid, the red one while focused and invalid', () => {
    // The validator closes over this variable, so changing it later alters the next validation
    // without rendering again.
    let answer: string | undefined;
    const { form, outline } = show(() => answer);
    fireEvent(screen.getByTestId('secret-phrase-private-key-field'), 'focus');
    expect(outline()).toHaveStyle({ borderColor: 'rgba(255,255,255,0.5)' });
    answer = 'wrong';
    act(() => {
      form.validate();
    });
    expect(outline()).toHaveStyle({ borderColor: '#F93E6680' });
  });

  it('hands the typed text to the validator and the save callback, unobscured', () => {
    const checked: string[] = [];
    const saved: string[] = [];
    const { form } = show(
      (value) => {
        checked.push(value);
        return undefined;
      },
      (value) => saved.push(value),
    );
    const input = screen.getByTestId('secret-phrase-private-key-field');
    fireEvent.changeText(input, 'one two three');
    expect(input.props.secureTextEntry).toBeFalsy();
    expect(input.props.multiline).toBe(true);
    act(() => {
      form.validate();
      form.save();
    });
    // Comparing whole arrays also checks the count: typing must not validate by itself, and saving
    // must not validate a second time.
    expect(checked).toEqual(['one two three']);
    expect(saved).toEqual(['one two three']);
  });

  // Ownership passes to the field on mount, so a screen must not go on using the controller after
  // the field is gone.
  it('disposes the controller it was handed when it goes away', () => {
    const { controller, view } = show(() => undefined);
    expect(controller.isDisposed).toBe(false);
    view.unmount();
    expect(controller.isDisposed).toBe(true);
  });
});
