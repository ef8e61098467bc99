// A labelled choice of the shell's controls.
import React from 'react';

/**
 * A bare string is both the value reported and the text shown, while the object form lets them
 * differ, as with value '*' shown as 'all operations'.
 */
export type Choice = string | {value: string; label: string};

/**
 * The select is controlled: it shows whatever `value` says, so a pick lasts only if the caller's
 * `onChange` stores it and passes it back.
 */
export function SelectField({
  label,
  testId,
  value,
  choices,
  onChange,
}: {
  label: string;
  testId: string;
  value: string;
  choices: readonly Choice[];
  onChange: (value: string) => void;
}) {
  return (
    <label>
      {label}
      <select
        data-testid={testId}
        value={value}
        onChange={event => onChange(event.target.value)}>
        {choices.map(choice => {
          // The value also becomes the React key, so two choices in one list must not share a
          // value.
          const {value: optionValue, label: optionLabel} =
            typeof choice === 'string'
              ? {value: choice, label: choice}
              : choice;
          return (
            <option key={optionValue} value={optionValue}>
              {optionLabel}
            </option>
          );
        })}
      </select>
    </label>
  );
}
