import type { TypographyVariant } from '@mui/material/styles';
import './feedCards.css';
import { useTextStyle } from './textStyles';

type OutlinedTextProps = {
  text: string;
  variant: TypographyVariant;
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
  const role = useTextStyle(variant);
  const clamp = maxLines ? 'feed-text feed-text-clamp' : 'feed-text';
  const style = {
    ...role,
    textAlign: align,
    display: maxLines ? undefined : 'block',
    overflow: 'hidden',
    WebkitLineClamp: maxLines,
    ...(fontWeight !== undefined && { fontWeight }),
  };
  // The filled copy comes first and lies on top, so it is what a finger or a pointer finds;
  // the outline is drawn under it inside the text's own stacking layer.
  return (
    <span
      dir="auto"
      style={{ position: 'relative', display: 'block', overflow: 'hidden', isolation: 'isolate' }}
    >
      <span
        id={id}
        ref={textRef}
        className={clamp}
        style={{ ...style, position: 'relative', color }}
      >
        {text}
      </span>
      <span aria-hidden className={`${clamp} feed-text-outline`} style={style}>
        {text}
      </span>
    </span>
  );
}
