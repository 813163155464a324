import { useEffect, useRef } from 'react';

/** A line chart drawn from an options record; the chart library loads on first use. */
export function LineChart({ options, height = 320 }: { options: object; height?: number }) {
  const box = useRef<HTMLDivElement>(null);
  // Content, not identity: a redraw with equal options keeps the chart as it is.
  const optionsText = JSON.stringify(options);

  useEffect(() => {
    let disposed = false;
    let dispose = () => {};
    void import('./lineChartLibrary').then((echarts) => {
      if (disposed || !box.current) return;
      const chart = echarts.init(box.current);
      // The options replace the previous ones whole, never merge into them.
      chart.setOption(JSON.parse(optionsText), true);
      const resize = () => chart.resize();
      window.addEventListener('resize', resize);
      dispose = () => {
        window.removeEventListener('resize', resize);
        chart.dispose();
      };
    });
    return () => {
      disposed = true;
      dispose();
    };
  }, [optionsText]);

  return <div ref={box} style={{ width: '100%', height }} role="img" aria-label="line chart" />;
}
