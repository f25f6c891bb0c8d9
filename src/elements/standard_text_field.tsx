import type { ChangeEventHandler, CSSProperties, InputHTMLAttributes, ReactNode, Ref } from 'react';
import FormControl from '@mui/material/FormControl';
import Input from '@mui/material/Input';
import InputLabel from '@mui/material/InputLabel';
import type { SxProps, Theme } from '@mui/material/styles';

export interface StandardTextFieldProps {
  readonly id: string;
  readonly label: ReactNode;
  readonly name?: string;
  readonly value?: string;
  readonly defaultValue?: string;
  readonly placeholder?: string;
  readonly onChange?: ChangeEventHandler<HTMLInputElement>;
  readonly autoComplete?: string;
  readonly autoFocus?: boolean;
  readonly color?: 'primary' | 'secondary';
  readonly margin?: 'dense' | 'normal' | 'none';
  readonly fullWidth?: boolean;
  /** The label stays above the input, empty or not. */
  readonly shrinkLabel?: boolean;
  readonly inputRef?: Ref<HTMLInputElement>;
  /** Attributes of the input element itself; its style may set custom properties. */
  readonly htmlInput?: Omit<InputHTMLAttributes<HTMLInputElement>, 'style'> & {
    style?: CSSProperties & Record<`--${string}`, string>;
  };
  readonly sx?: SxProps<Theme>;
}

/**
 * A labelled one-line entry of MUI's standard variant: the same elements, classes and styles as MUI's
 * `TextField variant="standard"`, without the choice-list code that `TextField` brings along for its
 * `select` mode (menu, popover, modal), which no field here uses.
 */
export function StandardTextField({
  id,
  label,
  shrinkLabel,
  htmlInput,
  color = 'primary',
  margin,
  fullWidth,
  sx,
  ...input
}: StandardTextFieldProps) {
  return (
    <FormControl
      className="MuiTextField-root"
      variant="standard"
      color={color}
      margin={margin}
      fullWidth={fullWidth}
      sx={sx}
    >
      <InputLabel htmlFor={id} id={`${id}-label`} shrink={shrinkLabel}>
        {label}
      </InputLabel>
      <Input id={id} fullWidth={fullWidth} inputProps={htmlInput} {...input} />
    </FormControl>
  );
}
