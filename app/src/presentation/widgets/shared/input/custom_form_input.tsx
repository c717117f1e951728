import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import './custom_form_input.css';

/** Filters or reshapes the text after an edit; gets the new text and the text before the edit. */
export type TextInputFormatter = (next: string, previous: string) => string;

export interface CustomFormInputProps {
  /** Shown at the end of the field, as a rule an icon. */
  icon: ReactNode;
  /** The floating label. */
  label: string;
  /** The on-screen keyboard offered. */
  keyboardType: 'text' | 'email';
  /** Dots instead of the characters (passwords). */
  obscureText: boolean;
  /** Take the focus as soon as the field is shown. */
  autofocus: boolean;
  /** Called with the whole new text after every edit that changed it. */
  onChanged: (text: string) => void;
  /** Run in order over every edit; may be empty. */
  inputFormatters: readonly TextInputFormatter[];
  /** Field background; default the secondary container colour. */
  fillColor?: string;
  /** The text the field opens with. */
  initialValue?: string;
  /** Shown while the field is empty and focused. */
  hint?: string;
  /** The text can be selected but not changed. */
  readOnly?: boolean;
  /** Colour of the label; default on-background. */
  labelColor?: string;
}

/** The one labelled text field of the app: dense, filled, floating label, icon at the end. */
export function CustomFormInput({
  icon,
  label,
  keyboardType,
  obscureText,
  autofocus,
  onChanged,
  inputFormatters,
  fillColor,
  initialValue,
  hint,
  readOnly = false,
  labelColor,
}: CustomFormInputProps) {
  const id = useId();
  const input = useRef<HTMLInputElement>(null);
  const [text, setText] = useState(initialValue ?? '');
  const [focused, setFocused] = useState(false);

  useEffect(() => {
    if (autofocus) input.current?.focus();
    // Focus once, when the field is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const edit = (raw: string) => {
    if (readOnly) return;
    const next = inputFormatters.reduce((acc, format) => format(acc, text), raw);
    setText(next);
    if (next !== text) onChanged(next);
  };

  const floating = focused || text !== '';
  return (
    <div
      className={floating ? 'custom-form-input custom-form-input--floating' : 'custom-form-input'}
      style={{
        ['--cfi-fill' as string]: fillColor ?? 'var(--md-sys-color-secondary-container, var(--md-sys-color-secondary))',
        ['--cfi-label' as string]: labelColor ?? 'var(--md-sys-color-on-background)',
      }}
      onClick={() => input.current?.focus()}
    >
      <div className="custom-form-input__field">
        <label className="custom-form-input__label" htmlFor={id}>
          {label}
        </label>
        <input
          ref={input}
          id={id}
          className="custom-form-input__input"
          type={obscureText ? 'password' : keyboardType === 'email' ? 'email' : 'text'}
          inputMode={keyboardType === 'email' ? 'email' : 'text'}
          autoComplete="off"
          autoCapitalize={keyboardType === 'email' ? 'none' : undefined}
          spellCheck={false}
          value={text}
          placeholder={hint}
          readOnly={readOnly}
          onChange={(e) => edit(e.target.value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
        />
      </div>
      <span className="custom-form-input__icon" aria-hidden="true">
        {icon}
      </span>
    </div>
  );
}
