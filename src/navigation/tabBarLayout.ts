// Every length of the tab bar is a fraction of the window width W. Phones (and the
// web) share one set of factors; iOS has a taller bar and narrower cells; an iPad
// has its own factors per orientation.

export type TabBarDevice = { os: string; isPad: boolean; landscape: boolean };

export type TabBarMetrics = {
  barHeight: number;
  cellWidth: number;
  iconWidth: number;
  iconHeight: number;
  labelSize: number;
  centerDiameter: number;
  centerRaise: number;
  centerBorder: number;
};

export function tabBarMetrics(width: number, device: TabBarDevice): TabBarMetrics {
  const ios = device.os === 'ios';
  const pad = ios && device.isPad;
  const w = (f: number) => width * f;

  let barHeight = w(0.18);
  if (pad) barHeight = device.landscape ? w(0.07) : w(0.1);
  else if (ios) barHeight = w(0.21);

  return {
    barHeight,
    cellWidth: ios ? w(0.15) : w(0.18),
    iconWidth: pad ? (device.landscape ? w(0.025) : w(0.03)) : w(0.06),
    iconHeight: pad ? w(0.03) : w(0.06),
    labelSize: pad ? w(0.014) : w(0.028),
    centerDiameter: pad ? (device.landscape ? w(0.06) : w(0.07)) : w(0.16),
    centerRaise: pad ? w(0.08) : w(0.18),
    centerBorder: 5,
  };
}
