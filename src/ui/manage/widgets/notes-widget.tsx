import { useEffect, useRef } from 'react';
import type { AppLocalizations } from '../../../i18n/app-localizations';
import { useAppLocalizations } from '../../../i18n/app-localizations-provider';
import { appTextStyle } from '../../../utils/theme/app-text-style';
import { limitGraphemes } from '../grapheme-limit';
import type { TextController } from '../text-controller';
import { useTextController } from '../use-text-controller';
import { openEditorSheet, SheetButton } from './editor-sheets';

/** The notes' limit, in characters as a person sees them. */
export const NOTES_LIMIT = 10_000;

/** The notes sheet: the text field over the editor's notes buffer, focused at once, and "Continue". */
export function NotesWidget({ notesController, onContinue }: { notesController: TextController; onContinue: () => void }) {
  const localizations = useAppLocalizations();
  const text = useTextController(notesController);
  const field = useRef<HTMLTextAreaElement>(null);
  useEffect(() => {
    const frame = requestAnimationFrame(() => field.current?.focus({ preventScroll: true }));
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div
      data-testid="notes-sheet"
      style={{
        height: 'calc(var(--app-sheet-max-height) - 24px - env(safe-area-inset-top))',
        display: 'flex',
        flexDirection: 'column',
        background: 'var(--app-background)',
        borderRadius: '16px 16px 0 0',
        boxSizing: 'border-box',
        padding: '10px 16px calc(12px + env(safe-area-inset-bottom))',
        maxWidth: 600,
        width: '100%',
        margin: '0 auto',
      }}
    >
      <div aria-hidden="true" style={{ width: 48, height: 6, flex: 'none', borderRadius: 3, background: 'var(--app-tertiary)', alignSelf: 'center', marginBottom: 12 }} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <textarea
          ref={field}
          data-testid="notes-field"
          value={text}
          placeholder={localizations.get('create_task_label_notes')}
          aria-label={localizations.get('create_task_label_notes')}
          autoCapitalize="sentences"
          autoCorrect="off"
          spellCheck={false}
          rows={Math.max(4, Math.min(1000, text.split('\n').length))}
          onChange={(event) => notesController.setText(limitGraphemes(event.target.value, NOTES_LIMIT))}
          style={{ width: '100%', boxSizing: 'border-box', border: 'none', outline: 'none', resize: 'none', background: 'transparent', color: 'var(--app-on-background)', ...appTextStyle({ fontSize: 18, height: 1.4 }) }}
        />
      </div>
      <SheetButton label={localizations.get('global_continue')} testId="notes-continue" onClick={onContinue} />
    </div>
  );
}

/** Opens the notes sheet; every way of closing it keeps what was typed (it edits the buffer itself). */
export function showNotesSheet(localizations: AppLocalizations, notesController: TextController): Promise<void | undefined> {
  return openEditorSheet<void>(localizations, localizations.get('create_task_label_notes'), (close) => <NotesWidget notesController={notesController} onContinue={() => close()} />);
}

/** The notes preview: the text, 4 to 10 lines of it, or the hint; a tap opens the sheet. */
export function NotesPreview({ notesController, onOpen }: { notesController: TextController; onOpen: () => void }) {
  const localizations = useAppLocalizations();
  const text = useTextController(notesController);
  return (
    <div style={{ marginTop: 24, borderTop: '1px solid var(--app-divider)', padding: '0 16px' }}>
      <button
        type="button"
        data-testid="notes-preview"
        onClick={onOpen}
        style={{
          width: '100%',
          padding: '12px 0',
          marginBottom: 32,
          border: 'none',
          background: 'transparent',
          textAlign: 'start',
          cursor: 'pointer',
          color: text ? 'var(--app-on-background)' : 'var(--app-hint)',
          ...appTextStyle({ fontSize: 18, height: 1.4 }),
          minHeight: `${4 * 1.4}em`,
          maxHeight: `calc(${10 * 1.4}em + 24px)`,
          overflow: 'hidden',
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 10,
        }}
      >
        {text || localizations.get('create_task_label_notes')}
      </button>
    </div>
  );
}
