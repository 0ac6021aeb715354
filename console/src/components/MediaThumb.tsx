/*
 * Draws a 40 by 40 thumbnail from one field of the record in context, cropped to fill the square,
 * or a muted icon when the field gives no address.
 */
import ImageOutlinedIcon from '@mui/icons-material/ImageOutlined';
import { Box } from '@mui/material';
import { useRecordContext } from 'react-admin';

import { mediaSrc } from './upload';

/** A list's small picture of the record; decorative, the row names the record. */
export function MediaThumb({ source = 'image' }: { source?: string; label?: string }) {
  const record = useRecordContext();
  // There may be no record in context; the lookup then yields undefined, which mediaSrc has to
  // accept.
  const src = mediaSrc(record?.[source]);
  return (
    <Box
      sx={{
        width: 40,
        height: 40,
        borderRadius: 1,
        bgcolor: 'action.hover',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      {src ? (
        <Box
          component="img"
          src={src}
          alt=""
          sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
      ) : (
        <ImageOutlinedIcon fontSize="small" color="disabled" aria-hidden />
      )}
    </Box>
  );
}
