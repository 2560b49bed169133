import Typography, { type TypographyProps } from '@mui/material/Typography';

type OutlinedTextProps = {
  text: string;
  variant: TypographyProps['variant'];
  color: string;
  maxLines?: number;
  align?: 'left' | 'right' | 'center';
  fontWeight?: number;
  /** Given to the filled copy, so the text can name a control. */
  id?: string;
  textRef?: (element: HTMLElement | null) => void;
};

/**
 * Text with a thin black outline under it, so headlines stay readable over any picture.
 * The outline is a stroked copy under the filled one: stroking the filled text itself would
 * eat into its letters.
 */
export function OutlinedText({
  text,
  variant,
  color,
  maxLines,
  align = 'left',
  fontWeight,
  id,
  textRef,
}: OutlinedTextProps) {
  const clamp = maxLines
    ? {
        display: '-webkit-box',
        WebkitLineClamp: maxLines,
        WebkitBoxOrient: 'vertical' as const,
        overflow: 'hidden',
      }
    : { overflow: 'hidden' };
  return (
    <span style={{ position: 'relative', display: 'block', overflow: 'hidden' }}>
      <Typography
        aria-hidden
        component="span"
        variant={variant}
        align={align}
        sx={{
          ...clamp,
          position: 'absolute',
          inset: 0,
          color: 'transparent',
          WebkitTextStroke: '1px black',
          strokeLinejoin: 'round',
          fontWeight,
        }}
      >
        {text}
      </Typography>
      <Typography
        id={id}
        ref={textRef}
        component="span"
        variant={variant}
        align={align}
        sx={{ ...clamp, position: 'relative', color, fontWeight }}
      >
        {text}
      </Typography>
    </span>
  );
}
