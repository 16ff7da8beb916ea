import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { AppLocalizations } from '../../../i18n/app-localizations';
import { AppLocalizationsProvider, useAppLocalizations } from '../../../i18n/app-localizations-provider';
import { platform } from '../../../platform';
import { AppColors } from '../../../utils/theme/app-colors';
import { AppTheme } from '../../../utils/theme/app-theme';
import { appTextStyle } from '../../../utils/theme/app-text-style';
import { limitGraphemes } from '../grapheme-limit';
import { mountOverlayRoot } from './app-dialog';

/**
 * What counts as an emoji: ©, ®, any UTF-16 unit from U+2000 to U+3300, or a character from
 * U+1F000 to U+1FBFF (a high surrogate D83C to D83E before any low one); matched on the code
 * units, without Unicode mode.
 */
const emojiPattern = /(\u00a9|\u00ae|[\u2000-\u3300]|\ud83c[\ud000-\udfff]|\ud83d[\ud000-\udfff]|\ud83e[\ud000-\udfff])/;

/** Whether "Set emoji" takes the text: an empty one (which removes the emoji) or one the pattern finds an emoji in. */
export function isAcceptedEmoji(text: string): boolean {
  return text.length === 0 || emojiPattern.test(text);
}

const fadeMs = 200;

function subscribeKeyboard(onChange: () => void): () => void {
  return platform().keyboard.onHeightChange(onChange);
}

export interface EmojiPickerWidgetProps {
  emoji: string | null;
  onResult: (emoji: string | null) => void;
  onDismiss: () => void;
}

/** The emoji page's card: one character as a person sees it, the check on "Set emoji", and "Clear" for an emoji there is. */
export function EmojiPickerWidget({ emoji, onResult, onDismiss }: EmojiPickerWidgetProps) {
  const localizations = useAppLocalizations();
  const [text, setText] = useState(emoji ?? '');
  const [error, setError] = useState<string | null>(null);
  const [visible, setVisible] = useState(false);
  const field = useRef<HTMLInputElement>(null);
  const keyboard = useSyncExternalStore(subscribeKeyboard, () => platform().keyboard.height(), () => 0);
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      setVisible(true);
      field.current?.focus({ preventScroll: true });
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  const save = () => {
    if (!isAcceptedEmoji(text)) {
      setError(localizations.get('emoji_value_error'));
      return;
    }
    onResult(text);
  };
  const tint = AppTheme.isDarkMode() ? 'rgba(255, 255, 255, 0.1)' : 'rgba(0, 0, 0, 0.2)';
  const button = { flex: '1 1 0', height: 48, borderRadius: 8, cursor: 'pointer', ...appTextStyle({ fontSize: 16, fontWeight: 600 }) } as const;
  return (
    <div style={{ position: 'fixed', inset: 0, opacity: visible ? 1 : 0, transition: `opacity ${fadeMs}ms linear` }} onKeyDown={(e) => e.key === 'Escape' && onDismiss()}>
      <div role="presentation" data-testid="emoji-tint" onClick={onDismiss} style={{ position: 'absolute', inset: 0, background: tint }} />
      <div
        role="dialog"
        aria-modal="true"
        aria-labelledby="emoji-title"
        data-testid="emoji-page"
        style={{
          position: 'absolute',
          left: 16,
          right: 16,
          bottom: `calc(${keyboard}px + 16px + env(safe-area-inset-bottom))`,
          maxWidth: 600,
          margin: '0 auto',
          background: 'var(--app-surface)',
          color: 'var(--app-on-surface)',
          borderRadius: 16,
          padding: '4vw',
          boxSizing: 'border-box',
        }}
      >
        <h2 id="emoji-title" style={{ margin: '0 0 12px', ...appTextStyle({ fontSize: 18, fontWeight: 600 }) }}>
          {localizations.get('emoji_select_title')}
        </h2>
        <input
          ref={field}
          data-testid="emoji-field"
          value={text}
          aria-labelledby="emoji-title"
          aria-invalid={error !== null}
          aria-describedby={error ? 'emoji-error' : undefined}
          autoComplete="off"
          onChange={(event) => setText(limitGraphemes(event.target.value, 1))}
          onKeyDown={(event) => event.key === 'Enter' && save()}
          style={{ width: '100%', height: 48, boxSizing: 'border-box', textAlign: 'center', borderRadius: 8, border: '1px solid var(--app-input-border)', background: 'var(--app-input-background)', color: 'var(--app-on-surface)', fontSize: 24 }}
        />
        {error && (
          <div id="emoji-error" role="alert" data-testid="emoji-error" style={{ marginTop: 16, color: AppColors.error.css, ...appTextStyle({ fontSize: 14 }) }}>
            {error}
          </div>
        )}
        <div style={{ display: 'flex', gap: 12, marginTop: 16 }}>
          {emoji !== null && (
            <button type="button" data-testid="emoji-clear" onClick={() => onResult(null)} style={{ ...button, background: 'transparent', border: `1px solid ${AppColors.darkThemeRed.css}`, color: AppColors.darkThemeRed.css }}>
              {localizations.get('emoji_delete')}
            </button>
          )}
          <button type="button" data-testid="emoji-save" onClick={save} style={{ ...button, border: 'none', background: 'var(--app-primary)', color: 'var(--app-on-primary)' }}>
            {localizations.get('emoji_save')}
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Shows the emoji page over the editor, fading in; resolves with the text set ("" or an emoji),
 * null for "Clear", or undefined when it was closed by a tap on the tint.
 */
export function showEmojiPicker(localizations: AppLocalizations, emoji: string | null): Promise<string | null | undefined> {
  const { root, remove } = mountOverlayRoot('emojiPage');
  return new Promise((resolve) => {
    let done = false;
    const finish = (value: string | null | undefined) => {
      if (done) return;
      done = true;
      resolve(value);
      remove();
    };
    root.render(
      <AppLocalizationsProvider localizations={localizations}>
        <EmojiPickerWidget emoji={emoji} onResult={(value) => finish(value)} onDismiss={() => finish(undefined)} />
      </AppLocalizationsProvider>,
    );
  });
}
