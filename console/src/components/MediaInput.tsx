/*
 * Form input whose value is the stored path of a picture or video, not the file itself. Choosing a
 * file starts an upload, and its progress, result or refusal decides what the preview, buttons and
 * helper text show. A ref lets the validator see that an upload is running, which holds back
 * saving. An abort controller for each upload makes sure that only the newest one writes to the
 * form.
 */
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutline';
import ImageOutlinedIcon from '@mui/icons-material/ImageOutlined';
import MovieOutlinedIcon from '@mui/icons-material/MovieOutlined';
import UploadFileIcon from '@mui/icons-material/UploadFile';
import {
  Box,
  Button,
  FormControl,
  FormHelperText,
  FormLabel,
  LinearProgress,
  Stack,
  Typography,
} from '@mui/material';
import { type ChangeEvent, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FieldTitle,
  InputHelperText,
  useInput,
  useResourceContext,
  useTranslate,
  type Validator,
} from 'react-admin';

import { type MediaKind, mediaSrc, uploadMedia } from './upload';

/** What the file chooser offers; the server checks the bytes whatever the chooser let through. */
const ACCEPT: Record<MediaKind, string> = {
  image: 'image/jpeg,image/png,image/webp,image/gif',
  video: 'video/mp4,video/webm,.m4v',
};

// The size refusal names the studio's own limit, so it is matched rather than looked up.
const LARGER = /^This (picture|video) is larger than ([0-9.]+) MB\.$/;

/**
 * Gives the text to show for a refusal. "This video is larger than 200 MB." matches LARGER and
 * becomes the key kelvora.media.videoTooLarge with mb "200", so the limit survives translation.
 * Any other message is looked up as a key itself, and `_` falls back to the message where no
 * translation exists.
 */
function refusalText(translate: ReturnType<typeof useTranslate>, message: string): string {
  const larger = LARGER.exec(message);
  if (larger) return translate(`kelvora.media.${larger[1]}TooLarge`, { mb: larger[2], _: message });
  return translate(message, { _: message });
}

export interface MediaInputProps {
  source: string;
  kind: MediaKind;
  /**
   * Without it the name comes from `resources.<resource>.fields.<source>`.
   */
  label?: string;
  /**
   * Replaces the default hint for the kind; a refused upload hides it.
   */
  helperText?: string;
  validate?: Validator | Validator[];
}

/**
 * A picture or video of a record: choosing a file uploads it at once (with its progress), shows
 * it, and puts the stored path in the form. A refusal shows beside the field; saving waits until
 * the upload has finished.
 */
export function MediaInput({ source, kind, label, helperText, validate }: MediaInputProps) {
  const translate = useTranslate();
  const resource = useResourceContext();
  // A ref and not state: the validator reads it at the moment it runs, so it sees the current
  // value without being rebuilt.
  const uploading = useRef(false);
  // A returned key counts as an error and blocks saving; undefined means valid.
  const notWhileUploading = useCallback(
    () => (uploading.current ? 'kelvora.media.stillUploading' : undefined),
    [],
  );
  // Accepts none, one or several validators and puts the upload check last, so the field's own
  // rules are listed first.
  const validators = useMemo(
    () => [...(Array.isArray(validate) ? validate : validate ? [validate] : []), notWhileUploading],
    [validate, notWhileUploading],
  );
  const { id, field, fieldState, isRequired } = useInput({ source, validate: validators });
  // Null means that no upload is running. 0 is a real value, the start of one, so `busy` compares
  // with null and does not test for truth.
  const [progress, setProgress] = useState<number | null>(null);
  // Kept apart from the validation errors: a refused upload marks the field red, but does not
  // itself stop the form from being saved with its earlier path.
  const [refusal, setRefusal] = useState<string | null>(null);
  const input = useRef<HTMLInputElement>(null);
  const running = useRef<AbortController | null>(null);
  // Only the cleanup does anything. It reads the ref at unmount, so it aborts the upload running
  // then and not one from the first render.
  useEffect(() => () => running.current?.abort(), []);

  const choose = async (e: ChangeEvent<HTMLInputElement>) => {
    // Has to be read before the input is cleared below, as clearing also empties its file list.
    const file = e.target.files?.[0];
    // The same file may be chosen again after a refusal.
    e.target.value = '';
    // With no file chosen, the stored path and any shown refusal stay as they are.
    if (!file) return;
    // Without this, two uploads could finish in either order and the older file could replace the
    // newer choice.
    running.current?.abort();
    const controller = new AbortController();
    running.current = controller;
    // Set before the await, so an attempt to save is refused from the moment the upload starts.
    uploading.current = true;
    setRefusal(null);
    setProgress(0);
    const result = await uploadMedia(file, kind, setProgress, controller.signal);
    // After an abort the refs and the progress may already belong to a newer upload, so this run
    // must leave them alone.
    if (controller.signal.aborted) return;
    // Cleared before the new value is set; a validation triggered by that change would otherwise
    // still report a running upload.
    uploading.current = false;
    running.current = null;
    setProgress(null);
    if (result.ok) {
      field.onChange(result.file.path);
      // Marks the field as touched, as leaving a text input would.
      field.onBlur();
    } else {
      // The form value is not changed, so the preview goes on showing the earlier file.
      setRefusal(result.message);
    }
  };

  // Clears the path in the form only. No request is sent from here; the record changes when the
  // form is saved.
  const remove = () => {
    setRefusal(null);
    field.onChange(null);
    field.onBlur();
  };

  // Follows the form value, so the preview changes as soon as an upload has stored its path. With
  // no address the placeholder and the "choose" text appear instead of the preview and "replace".
  const src = mediaSrc(field.value);
  const busy = progress !== null;
  // These ids link the parts for screen readers: the button is named by the field label plus its
  // own text, and described by the hint or refusal.
  const labelId = `${id}-label`;
  const buttonId = `${id}-choose`;
  const helperId = `${id}-helper`;
  const title = label ?? `resources.${resource}.fields.${source}`;
  const Icon = kind === 'image' ? ImageOutlinedIcon : MovieOutlinedIcon;

  return (
    <FormControl
      error={Boolean(refusal) || fieldState.invalid}
      fullWidth
      margin="dense"
      sx={{ mb: 2 }}
    >
      <FormLabel id={labelId} sx={{ mb: 1, fontSize: '0.85rem' }}>
        <FieldTitle label={label} source={source} resource={resource} isRequired={isRequired} />
      </FormLabel>
      <Stack direction={{ xs: 'column', sm: 'row' }} spacing={2} alignItems="flex-start">
        <Box
          sx={{
            width: kind === 'image' ? 160 : 240,
            height: kind === 'image' ? 120 : 135,
            borderRadius: 1,
            border: 1,
            borderColor: 'divider',
            bgcolor: 'action.hover',
            overflow: 'hidden',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 0,
          }}
        >
          {src && kind === 'image' ? (
            <Box
              component="img"
              src={src}
              alt={translate('kelvora.media.preview', { label: translate(title) })}
              sx={{ width: '100%', height: '100%', objectFit: 'contain' }}
            />
          ) : src ? (
            <Box
              component="video"
              src={src}
              controls
              preload="metadata"
              aria-label={translate('kelvora.media.preview', { label: translate(title) })}
              sx={{ width: '100%', height: '100%', bgcolor: 'common.black' }}
            />
          ) : (
            <Stack alignItems="center" spacing={0.5} sx={{ color: 'text.secondary', px: 1 }}>
              <Icon aria-hidden />
              <Typography variant="caption" textAlign="center">
                {translate(kind === 'image' ? 'kelvora.media.noPicture' : 'kelvora.media.noVideo')}
              </Typography>
            </Stack>
          )}
        </Box>
        <Stack spacing={1} sx={{ minWidth: 0, flex: 1 }}>
          <Stack direction="row" spacing={1} flexWrap="wrap" useFlexGap>
            <Button
              id={buttonId}
              variant="outlined"
              startIcon={<UploadFileIcon />}
              disabled={busy}
              aria-labelledby={`${labelId} ${buttonId}`}
              aria-describedby={helperId}
              onClick={() => input.current?.click()}
            >
              {translate(
                src
                  ? kind === 'image'
                    ? 'kelvora.media.replacePicture'
                    : 'kelvora.media.replaceVideo'
                  : kind === 'image'
                    ? 'kelvora.media.choosePicture'
                    : 'kelvora.media.chooseVideo',
              )}
            </Button>
            {src && !isRequired && !busy ? (
              <Button
                color="inherit"
                startIcon={<DeleteOutlineIcon />}
                onClick={remove}
                aria-label={translate('kelvora.media.removeLabel', { label: translate(title) })}
              >
                {translate('kelvora.media.remove')}
              </Button>
            ) : null}
          </Stack>
          <input
            ref={input}
            type="file"
            hidden
            accept={ACCEPT[kind]}
            onChange={(e) => void choose(e)}
            data-source={source}
          />
          {busy ? (
            <Box role="status">
              <LinearProgress
                variant="determinate"
                value={progress}
                aria-label={translate('kelvora.media.uploading', { percent: progress })}
              />
              <Typography variant="caption" color="text.secondary">
                {translate('kelvora.media.uploading', { percent: progress })}
              </Typography>
            </Box>
          ) : null}
          <FormHelperText id={helperId} sx={{ mx: 0 }} role={refusal ? 'alert' : undefined}>
            {refusal ? (
              refusalText(translate, refusal)
            ) : (
              <InputHelperText
                error={fieldState.error?.message}
                helperText={
                  helperText ??
                  (kind === 'image' ? 'kelvora.media.pictureHint' : 'kelvora.media.videoHint')
                }
              />
            )}
          </FormHelperText>
        </Stack>
      </Stack>
    </FormControl>
  );
}
