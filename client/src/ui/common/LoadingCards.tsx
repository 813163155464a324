import { Card } from 'antd';

/** Five placeholder cards shown while the dashboard loads. */
export function LoadingCards() {
  return (
    <div aria-busy="true">
      {[0, 1, 2, 3, 4].map((index) => (
        <Card key={index} loading style={{ margin: '8px 0' }} />
      ))}
    </div>
  );
}
