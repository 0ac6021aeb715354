/*
 * Renders a filter's text box with a clear button and a magnifier at its end, the `source` and
 * `label` coming from the caller.
 */
import SearchIcon from '@mui/icons-material/Search';
import { InputAdornment } from '@mui/material';
import { TextInput } from 'react-admin';

/** The libraries' name search, always shown above the list. */
export function SearchInput({
  source,
  label,
}: {
  source: string;
  label: string;
  /**
   * Not used in here: react-admin's list reads it off the element's props.
   */
  alwaysOn?: boolean;
}) {
  return (
    <TextInput
      source={source}
      label={label}
      resettable
      slotProps={{
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <SearchIcon color="disabled" />
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
