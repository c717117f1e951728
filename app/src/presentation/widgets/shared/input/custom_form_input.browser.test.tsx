/*
 * Mounts the real field in a browser and drives it with keyboard and pointer input, so focus and
 * read-only behaviour come from the native input. `field` pairs the props with an array that
 * records the reported texts, letting a test compare what the input shows with what the caller was
 * told.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { CustomFormInput, type CustomFormInputProps } from './custom_form_input';

function field(overrides: Partial<CustomFormInputProps> = {}) {
  const changes: string[] = [];
  const props: CustomFormInputProps = {
    icon: <span>i</span>,
    label: 'Password',
    keyboardType: 'text',
    obscureText: false,
    autofocus: false,
    // Stands before the spread, so an `onChanged` passed in `overrides` would replace it and leave
    // `changes` empty.
    onChanged: (t) => changes.push(t),
    inputFormatters: [],
    ...overrides,
  };
  return { props, changes };
}

describe('CustomFormInput', () => {
  it('reports the whole text after the formatters, and hidden text in plain', async () => {
    const digitsOnly = (t: string) => t.replace(/\D/g, '');
    const { props, changes } = field({ obscureText: true, autofocus: true, inputFormatters: [digitsOnly] });
    const screen = await render(<CustomFormInput {...props} />);
    const input = screen.getByLabelText('Password');
    await expect.element(input).toHaveFocus();
    await expect.element(input).toHaveAttribute('type', 'password');
    // Keys go to the focused element, so this relies on autofocus having worked. The "a" arrives
    // as "1a" and is formatted back to "1".
    await userEvent.keyboard('1a2');
    // The refused letter changes nothing, so it reports nothing.
    expect(changes).toEqual(['1', '12']);
    await expect.element(input).toHaveValue('12');
  });

  it('opens with its initial value; read-only text is not changed and reports nothing', async () => {
    const { props, changes } = field({
      label: 'Email',
      keyboardType: 'email',
      initialValue: 'a@b.test',
      readOnly: true,
    });
    const screen = await render(<CustomFormInput {...props} />);
    const input = screen.getByLabelText('Email');
    await expect.element(input).toHaveValue('a@b.test');
    // Gives the input focus; otherwise the keys would miss it and the unchanged value would prove
    // nothing.
    await userEvent.click(input);
    await userEvent.keyboard('xyz{Backspace}');
    await expect.element(input).toHaveValue('a@b.test');
    expect(changes).toEqual([]);
  });
});
