import { useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Input from '@mui/material/Input';
import { useTheme, type Theme } from '@mui/material/styles';
import type { TypographyVariant } from '@mui/material/styles';
import ClearIcon from '@mui/icons-material/Clear';
import SearchIcon from '@mui/icons-material/Search';
import { useListenable } from '@/core/state/hooks';
import { useOwned } from '@/core/state/lifetime';
import { Debouncer } from '@/core/util/debouncer';
import { kPalette } from '@/core/util/palette';
import { TextEditingController } from './text_editing_controller';

/** Which side of the text the search button sits on. */
export enum SearchButtonPosition {
  leading = 'leading',
  trailing = 'trailing',
}

export type Insets = number | { left?: number; top?: number; right?: number; bottom?: number };

export type KeyboardType = 'text' | 'search' | 'email' | 'url' | 'numeric' | 'tel';
export type KeyboardAction = 'search' | 'send' | 'done' | 'go';

const kFadeInMs = 250;
const kFadeOutMs = 200;

function padding(insets: Insets | undefined): string {
  if (insets === undefined) return '0px';
  if (typeof insets === 'number') return `${insets}px`;
  const { top = 0, right = 0, bottom = 0, left = 0 } = insets;
  return `${top}px ${right}px ${bottom}px ${left}px`;
}

/** Outline and icons follow the theme: primary when light, the secondary colour when dark. */
function themeColour(theme: Theme): string {
  return theme.palette.mode === 'light' ? theme.palette.primary.main : theme.palette.secondary.main;
}

/** The rounded outline both bars draw around their row of text and buttons. */
function outlineSx(colour: string, borderWidth: number, borderRadius: number) {
  return {
    display: 'flex',
    alignItems: 'center',
    minHeight: 48,
    boxSizing: 'border-box',
    border: `${borderWidth}px solid ${colour}`,
    borderRadius: `${borderRadius}px`,
  } as const;
}

export interface OutlineSearchBarProps {
  /** Read once, at creation; without it the box keeps its own. */
  controller?: TextEditingController;
  keyboardType?: KeyboardType;
  inputAction?: KeyboardAction;
  buttonIcon?: ReactNode;
  /** What the button is called for assistive technology. */
  buttonLabel?: string;
  borderWidth?: number;
  borderRadius?: number;
  outerPadding?: Insets;
  innerPadding?: Insets;
  textPadding?: Insets;
  elevation?: number;
  /** Put into an empty controller at creation; ignored when the controller already holds text. */
  initialText?: string;
  hintText: string;
  textStyle?: TypographyVariant;
  hintStyle?: { color?: string; variant?: TypographyVariant };
  /** Kept for callers; browsers draw their own caret, whose width cannot be set. */
  cursorWidth?: number;
  clearBackgroundColor?: string;
  clearIconColor?: string;
  buttonPosition?: SearchButtonPosition;
  /** Rows the box grows to before its text scrolls; unlimited when absent. */
  maxRows?: number;
  /** Read once, at creation. */
  debounceMilliseconds?: number;
  /** The text once the user has paused typing; changes made by code are not reported. */
  onTyping?: (text: string) => void;
  /** The text the clear button is about to remove. */
  onClear?: (text: string) => void;
  /** The keyboard's action key or the search button. */
  onSearch?: (text: string) => void;
}

/** Makes the controller and the debouncer once, and forgets both when the box goes away. */
function useBoxState(
  controller: TextEditingController | undefined,
  initialText: string | undefined,
  ms: number,
) {
  const [c] = useState(() => {
    const made = controller ?? new TextEditingController();
    if (made.text === '' && initialText) made.text = initialText;
    return made;
  });
  useListenable(c);
  // No action may run after the box has left the screen. StrictMode's remount is no leaving:
  // its late effects could otherwise cancel an edit typed before they ran.
  const debouncer = useOwned(() => new Debouncer(ms), cancelDebouncer);
  return { controller: c, debouncer };
}

const cancelDebouncer = (d: Debouncer) => d.cancel();

function ClearButton(props: { shown: boolean; background: string; iconColor: string; onTap: () => void }) {
  return (
    <ButtonBase
      disableRipple
      disableTouchRipple
      aria-label="clear"
      aria-hidden={!props.shown || undefined}
      tabIndex={props.shown ? 0 : -1}
      onClick={props.onTap}
      sx={{
        flexShrink: 0,
        width: 22,
        height: 22,
        mx: '4px',
        borderRadius: '50%',
        backgroundColor: props.background,
        color: props.iconColor,
        opacity: props.shown ? 1 : 0,
        pointerEvents: props.shown ? 'auto' : 'none',
        transition: `opacity ${props.shown ? kFadeInMs : kFadeOutMs}ms ease-in`,
      }}
    >
      <ClearIcon sx={{ fontSize: 16 }} />
    </ButtonBase>
  );
}

/** The app's text input box: search boxes above lists and the line of comment boxes. */
export function OutlineSearchBar(props: OutlineSearchBarProps) {
  const {
    keyboardType = 'text',
    inputAction = 'search',
    buttonIcon = <SearchIcon />,
    borderWidth = 1,
    borderRadius = 12,
    outerPadding = 5,
    innerPadding = { left: 5, right: 5 },
    textPadding = { left: 5, right: 5 },
    elevation = 0,
    hintText,
    textStyle = 'h6',
    hintStyle,
    clearBackgroundColor = kPalette.clearButton,
    clearIconColor = kPalette.clearIcon,
    buttonPosition = SearchButtonPosition.leading,
    onTyping,
    onClear,
    onSearch,
  } = props;
  const theme = useTheme();
  const colour = themeColour(theme);
  const { controller, debouncer } = useBoxState(
    props.controller,
    props.initialText,
    props.debounceMilliseconds ?? 500,
  );
  const field = useRef<HTMLTextAreaElement | null>(null);
  const text = controller.text;

  const edited = (next: string) => {
    controller.text = next;
    debouncer.run(() => onTyping?.(next));
  };

  const search = () => {
    field.current?.blur();
    onSearch?.(controller.text);
  };

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'Enter' || e.shiftKey || e.nativeEvent.isComposing) return;
    // The action key acts; it never starts a new line.
    e.preventDefault();
    search();
  };

  const searchButton = (
    <IconButton
      aria-label={props.buttonLabel ?? 'search'}
      onClick={search}
      sx={{ color: colour, flexShrink: 0 }}
    >
      {buttonIcon}
    </IconButton>
  );

  return (
    <Box sx={{ p: padding(outerPadding), width: '100%', boxSizing: 'border-box' }}>
      <Box
        sx={{
          ...outlineSx(colour, borderWidth, borderRadius),
          p: padding(innerPadding),
          backgroundColor: theme.palette.background.paper,
          boxShadow: elevation > 0 ? theme.shadows[Math.min(24, elevation)] : 'none',
        }}
      >
        {buttonPosition === SearchButtonPosition.leading && searchButton}
        <InputBase
          inputRef={field}
          value={text}
          multiline
          maxRows={props.maxRows}
          placeholder={hintText}
          onChange={(e) => edited(e.target.value)}
          onKeyDown={onKeyDown}
          sx={{
            flex: 1,
            minWidth: 0,
            p: padding(textPadding),
            ...theme.typography[textStyle],
            '& textarea': { caretColor: colour },
            '& textarea::placeholder': {
              color: hintStyle?.color,
              opacity: hintStyle?.color ? 1 : undefined,
              ...(hintStyle?.variant ? theme.typography[hintStyle.variant] : {}),
            },
          }}
          slotProps={{
            input: {
              inputMode: keyboardType,
              enterKeyHint: inputAction,
              autoCorrect: 'off',
              autoCapitalize: 'off',
              'aria-label': hintText,
              style: { caretColor: colour, borderLeftWidth: 0 },
            },
          }}
        />
        <ClearButton
          shown={text !== ''}
          background={clearBackgroundColor}
          iconColor={clearIconColor}
          onTap={() => {
            onClear?.(controller.text);
            // An edit still waiting would report text the user just cleared away.
            debouncer.cancel();
            setTimeout(() => controller.clear(), 0);
          }}
        />
        {buttonPosition === SearchButtonPosition.trailing && searchButton}
      </Box>
    </Box>
  );
}

export interface WebSearchBarProps {
  controller: TextEditingController;
  hintText?: string;
  textStyle?: TypographyVariant;
  borderRadius?: number;
  onSearch: (text: string) => void;
}

/** The web reader's address line: one line, search on the action key or the trailing button. */
export function WebSearchBar({
  controller,
  hintText,
  textStyle = 'body1',
  borderRadius = 12,
  onSearch,
}: WebSearchBarProps) {
  const theme = useTheme();
  const colour = themeColour(theme);
  useListenable(controller);
  const field = useRef<HTMLInputElement | null>(null);
  const search = () => {
    field.current?.blur();
    onSearch(controller.text);
  };
  return (
    <Box sx={{ p: '5px', width: '100%', boxSizing: 'border-box' }}>
      <Box sx={{ ...outlineSx(colour, 1, borderRadius), px: '5px' }}>
        <Input
          inputRef={field}
          value={controller.text}
          placeholder={hintText}
          onChange={(e) => {
            controller.text = e.target.value;
          }}
          onKeyDown={(e) => {
            if (e.key === 'Enter') {
              e.preventDefault();
              search();
            }
          }}
          sx={{ flex: 1, minWidth: 0, ...theme.typography[textStyle] }}
          slotProps={{ input: { enterKeyHint: 'search', autoCorrect: 'off', 'aria-label': hintText } }}
        />
        <ClearButton
          shown={controller.text !== ''}
          background={kPalette.clearButton}
          iconColor={kPalette.clearIcon}
          onTap={() => setTimeout(() => controller.clear(), 0)}
        />
        <IconButton aria-label="search" onClick={search} sx={{ color: colour, flexShrink: 0 }}>
          <SearchIcon />
        </IconButton>
      </Box>
    </Box>
  );
}
