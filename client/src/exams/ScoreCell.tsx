import { Input } from 'antd';
import { useState } from 'react';
import { type ScoreRow, scoreText, validateMarks } from './scoreRows';

interface ScoreCellProps {
  score: ScoreRow['score'];
  label: string;
  onAccept: (score: string) => void;
}

/** The editable "Score" cell: a click opens an input that closes only on a valid text. */
export function ScoreCell({ score, label, onAccept }: ScoreCellProps) {
  const [editing, setEditing] = useState(false);
  const [text, setText] = useState('');
  const [invalid, setInvalid] = useState(false);

  const open = () => {
    setText(scoreText(score));
    setInvalid(false);
    setEditing(true);
  };
  const close = () => {
    if (!validateMarks(text)) {
      setInvalid(true);
      return;
    }
    setEditing(false);
    onAccept(text);
  };

  if (!editing) {
    return (
      <div role="button" aria-label={label} onClick={open} style={{ minHeight: 22, cursor: 'pointer' }}>
        {scoreText(score)}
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
        onPressEnter={close}
        onBlur={close}
      />
      {invalid && <div style={{ color: '#ff4d4f' }}>Invalid Input!</div>}
    </>
  );
}
