import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { kPalette } from '@/core/util/palette';

export interface PanaraButtonProps {
  text: string;
  onTap: () => void;
  color: string;
  textColor: string;
  isOutlined?: boolean;
}

/** The dialogs' button: 40 high, full width, filled or outlined, caption on one line. */
export function PanaraButton({ text, onTap, color, textColor, isOutlined = false }: PanaraButtonProps) {
  return (
    <ButtonBase
      onClick={onTap}
      focusRipple
      sx={{
        width: '100%',
        height: 40,
        px: 1.5,
        borderRadius: '10px',
        backgroundColor: isOutlined ? kPalette.white : color,
        border: isOutlined ? `1.5px solid ${color}` : 'none',
        boxSizing: 'border-box',
        minWidth: 0,
      }}
    >
      <Typography
        component="span"
        noWrap
        sx={{ fontWeight: 600, fontSize: 16, color: isOutlined ? color : textColor, maxWidth: '100%' }}
      >
        {text}
      </Typography>
    </ButtonBase>
  );
}
