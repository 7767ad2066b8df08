/*
 * Checks PasswordFormField from outside, through its test ids and the TextController it is given.
 * The first two tests cover the controller: which one the field uses, when it is disposed, and
 * that text flows both ways. The last one runs the field inside an AppForm to follow validation,
 * saving and the outline colour.
 */
import { View } from 'react-native';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppForm, FormController } from './form/app_form';
import { PasswordFormField } from './password_form_field';
import { TextController } from './text_controller';

/**
 * Must equal the field's own ERROR_OUTLINE, which is not exported; change both together.
 */
const ERROR = 'rgba(249,62,102,0.5)';

describe('PasswordFormField', () => {
  it('disposes the controller its owner handed it when removed, and keeps the first one it got', () => {
    const first = new TextController();
    const second = new TextController();
    const view = render(<PasswordFormField controller={first} obscureText hintText="Password" />);
    fireEvent.changeText(screen.getByTestId('password-form-field'), 'secret');
    // The field stores its controller in state on the first render, so this new prop is ignored
    // and the next typing still lands in first.
    view.rerender(<PasswordFormField controller={second} obscureText hintText="Password" />);
    fireEvent.changeText(screen.getByTestId('password-form-field'), 'secret2');
    expect(first.text).toBe('secret2');
    expect(second.text).toBe('');
    view.unmount();
    expect(first.isDisposed).toBe(true);
    // The second controller was never taken over, so its owner still has to dispose it.
    expect(second.isDisposed).toBe(false);
  });

  it('shows a text the controller is given and obscures it when asked', () => {
    const controller = new TextController();
    render(<PasswordFormField controller={controller} obscureText hintText="Password" />);
    // The controller notifies its subscribers, which renders the field again; act lets that finish
    // before the value is read.
    act(() => controller.setText('typed elsewhere'));
    expect(screen.getByTestId('password-form-field').props.value).toBe('typed elsewhere');
    expect(screen.getByTestId('password-form-field').props.secureTextEntry).toBe(true);
    // Turning the controller into a string must not reveal the password, for example in a log
    // line.
    expect(String(controller)).not.toContain('typed');
  });

  it('shows the error outline for hasError and for a failed check, without any text under it', () => {
    const form = new FormController();
    const saved: string[] = [];
    const view = render(
      <AppForm controller={form}>
        <View>
          <PasswordFormField
            controller={new TextController()}
            obscureText={false}
            hintText="Password"
            validator={(value) => (value.length < 8 ? 'too short' : undefined)}
            onSaved={(value) => saved.push(value)}
          />
        </View>
      </AppForm>,
    );
    // A function, so that each check looks up the box as it is after the latest render.
    const box = () => screen.getByTestId('password-form-field-box');
    expect(box()).toHaveStyle({ borderColor: 'transparent' });
    fireEvent(screen.getByTestId('password-form-field'), 'focus');
    expect(box()).toHaveStyle({ borderColor: 'rgba(255,255,255,0.5)' });
    fireEvent.changeText(screen.getByTestId('password-form-field'), 'short');
    let isValid = true;
    act(() => {
      isValid = form.validate();
    });
    expect(isValid).toBe(false);
    // The field is still focused here, so this also shows that the error colour wins over the
    // focus colour.
    expect(box()).toHaveStyle({ borderColor: ERROR });
    expect(screen.queryByText('too short')).toBeNull();
    // Ten characters pass the minimum of eight, where "short" with five failed.
    fireEvent.changeText(screen.getByTestId('password-form-field'), 'long enough');
    act(() => {
      isValid = form.validate();
    });
    expect(isValid).toBe(true);
    form.save();
    expect(saved).toEqual(['long enough']);
    view.unmount();
    // No form surrounds this field, so the outline comes from hasError alone.
    render(<PasswordFormField controller={new TextController()} obscureText hintText="Password" hasError />);
    expect(box()).toHaveStyle({ borderColor: ERROR });
  });
});
