/*
 * Edits the policy text either in a rich-text editor with a reduced toolbar or as raw HTML. Both
 * inputs are bound to the same form field, `company_policies`, so the form holds the text and
 * switching between them loses nothing. The toolbar's level buttons work on the editor instance
 * taken from context and follow its transactions to show which level is active.
 */
import CodeIcon from '@mui/icons-material/Code';
import TextFormatIcon from '@mui/icons-material/TextFormat';
import { Box, Button, ToggleButton, ToggleButtonGroup } from '@mui/material';
import {
  ClearButtons,
  DefaultEditorOptions,
  FormatButtons,
  LinkButtons,
  ListButtons,
  QuoteButtons,
  RichTextInput,
  RichTextInputToolbar,
  useTiptapEditor,
} from 'ra-input-rich-text';
import { useEffect, useReducer, useState } from 'react';
import { TextInput, useTranslate } from 'react-admin';

/**
 * Used twice: as the input's id and, with `-label` added, to point the text box at that input's
 * label. A differing value would leave the text box without its name.
 */
const EDITOR_ID = 'company-policies-editor';

// Named by its label: the editor is a text box of its own, not the input the label points at.
const editorOptions = {
  ...DefaultEditorOptions,
  editorProps: {
    attributes: {
      role: 'textbox',
      'aria-multiline': 'true',
      'aria-labelledby': `${EDITOR_ID}-label`,
    },
  },
};

/**
 * 0 stands for a plain paragraph; 2 and 3 are heading levels.
 */
type Level = 0 | 2 | 3;
const LEVELS: { level: Level; label: string; text: string }[] = [
  { level: 0, label: 'ra.tiptap.paragraph', text: '¶' },
  { level: 2, label: 'ra.tiptap.heading2', text: 'H2' },
  { level: 3, label: 'ra.tiptap.heading3', text: 'H3' },
];

/** Paragraph or heading, as buttons: the editor's own level menu is a list without its list. */
function LevelButtons() {
  // Null until the editor has been created, so the uses below allow for it and the buttons stay
  // disabled meanwhile.
  const editor = useTiptapEditor();
  const translate = useTranslate();
  // The count itself is never read; raising it makes React draw the buttons again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The editor changes in place, which React does not notice. Moving the cursor from a paragraph
  // into a heading is a transaction as well, so the pressed button follows the cursor and not just
  // the typing.
  useEffect(() => {
    if (!editor) return undefined;
    editor.on('transaction', redraw);
    // Without this, a replaced or closed editor would go on calling a component that no longer
    // listens.
    return () => {
      editor.off('transaction', redraw);
    };
  }, [editor]);
  const active = (level: Level) =>
    level === 0 ? editor?.isActive('paragraph') : editor?.isActive('heading', { level });
  // Focus goes back to the text first, because the click has moved it to the button. Choosing H2
  // inside an H2 turns it back into a paragraph, while H3 there switches the level; choosing the
  // paragraph button twice changes nothing.
  const choose = (level: Level) => {
    const chain = editor?.chain().focus();
    if (level === 0) chain?.setNode('paragraph').run();
    else chain?.toggleNode('heading', 'paragraph', { level }).run();
  };
  return (
    <ToggleButtonGroup size="small" exclusive>
      {LEVELS.map(({ level, label, text }) => (
        <ToggleButton
          key={level}
          value={level}
          aria-label={translate(label)}
          title={translate(label)}
          selected={Boolean(active(level))}
          disabled={!editor?.isEditable}
          onClick={() => choose(level)}
          sx={{ fontWeight: 700, minWidth: 34 }}
        >
          {text}
        </ToggleButton>
      ))}
    </ToggleButtonGroup>
  );
}

/**
 * The policy text: a rich-text editor with only what the member app keeps (no colours, alignment
 * or pictures of the editor's own), or its HTML, for a text pasted from elsewhere.
 */
export function PolicyEditor({ readOnly }: { readOnly: boolean }) {
  const translate = useTranslate();
  // Starts as rich text; a read-only viewer gets no button to leave it.
  const [asHtml, setAsHtml] = useState(false);
  // When read-only, an empty span is passed as the toolbar, because leaving the prop out would
  // bring up the editor's default one. The raw input has the spelling check off, as tags would be
  // marked as mistakes.
  return (
    <Box>
      {readOnly ? null : (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mb: -1 }}>
          <Button
            size="small"
            startIcon={asHtml ? <TextFormatIcon /> : <CodeIcon />}
            onClick={() => setAsHtml((v) => !v)}
            aria-pressed={asHtml}
          >
            {translate(asHtml ? 'kelvora.policies.richText' : 'kelvora.policies.editHtml')}
          </Button>
        </Box>
      )}
      {asHtml ? (
        <TextInput
          source="company_policies"
          resource="company-profile"
          multiline
          minRows={12}
          fullWidth
          helperText="kelvora.policies.htmlHint"
          slotProps={{ htmlInput: { spellCheck: false, style: { fontFamily: 'monospace' } } }}
        />
      ) : (
        <RichTextInput
          id={EDITOR_ID}
          source="company_policies"
          resource="company-profile"
          editorOptions={editorOptions}
          readOnly={readOnly}
          helperText={readOnly ? false : 'kelvora.policies.editorHint'}
          toolbar={
            readOnly ? (
              <span />
            ) : (
              <RichTextInputToolbar size="small">
                <LevelButtons />
                <FormatButtons />
                <ListButtons />
                <LinkButtons />
                <QuoteButtons />
                <ClearButtons />
              </RichTextInputToolbar>
            )
          }
        />
      )}
    </Box>
  );
}
