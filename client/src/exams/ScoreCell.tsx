import { Input } from 'antd';
import { useEffect, useRef, useState } from 'react';
import { type ScoreRow, scoreText, validateMarks } from './scoreRows';
import { pressable } from '../ui/common/pressable';

interface ScoreCellProps {
  score: ScoreRow['score'];
  label: string;
  onAccept: (score: string) => void;
}

/**
 * The editable "Score" cell: a click, Enter or Space opens an input that closes only on a valid
 * text; closing it with Enter puts the keyboard focus back on the cell.
 */
export function ScoreCell({ score, label, onAccept }: ScoreCellProps) {
  const [editing, setEditing] = useState(false);
  const [text, setText] = useState('');
  const [invalid, setInvalid] = useState(false);
  const cell = useRef<HTMLDivElement>(null);
  const refocus = useRef(false);

  useEffect(() => {
    if (editing || !refocus.current) return;
    refocus.current = false;
    cell.current?.focus();
  }, [editing]);

  const open = () => {
    setText(scoreText(score));
    setInvalid(false);
    setEditing(true);
  };
  const close = (returnFocus = false) => {
    if (!validateMarks(text)) {
      setInvalid(true);
      return;
    }
    refocus.current = returnFocus;
    setEditing(false);
    onAccept(text);
  };

  if (!editing) {
    const shown = scoreText(score);
    // The name holds the text shown, so that a spoken command can name the cell as it is seen.
    return (
      <div
        ref={cell}
        aria-label={shown ? `${label}: ${shown}` : label}
        style={{ minHeight: 22, cursor: 'pointer' }}
        {...pressable(open)}
      >
        {shown}
      </div>
    );
  }
  return (
    <>
      <Input
        size="large"
        autoFocus
        aria-label={label}
        value={text}
        status={invalid ? 'error' : undefined}
        onChange={(event) => setText(event.target.value)}
        onPressEnter={() => close(true)}
        onBlur={() => close()}
      />
      {invalid && <div style={{ color: '#d32f2f' }}>Invalid Input!</div>}
    </>
  );
}
