import { chartColours, inSchemePrimary, withVariableColours } from './chart-colours';

const reader = (variables: Record<string, string>) => (name: string) => variables[name] ?? '';

describe('chartColours', () => {
  it('draws on the dark palette in its text colour, with a light tooltip', () => {
    const colours = chartColours(
      reader({
        '--ion-text-color': ' #ffffff',
        '--ion-text-color-rgb': '255, 255, 255',
        '--ion-background-color': '#121212',
        '--ion-background-color-step-850': ' #dbdbdb',
      }),
      'rgb(0, 0, 0)',
    );
    expect(colours).toEqual({
      text: '#ffffff',
      grid: 'rgba(255, 255, 255, 0.2)',
      tooltipBackground: '#dbdbdb',
      tooltipText: '#121212',
    });
  });

  it("falls back to the canvas's text and a dark tooltip where the light palette sets nothing", () => {
    expect(chartColours(reader({}), 'rgb(0, 0, 0)')).toEqual({
      text: 'rgb(0, 0, 0)',
      grid: 'rgba(128, 128, 128, 0.3)',
      tooltipBackground: 'rgba(0, 0, 0, 0.8)',
      tooltipText: '#fff',
    });
  });
});

describe('inSchemePrimary', () => {
  const config = {
    type: 'line',
    data: {
      datasets: [
        { label: 'Poziom', borderColor: '#7C318A', backgroundColor: '#7c318a', data: [] },
        { label: 'Sonda', borderColor: '#ff0000', backgroundColor: '#ff0000', data: [] },
      ],
    },
  };

  it("draws the brand's lines in the dark scheme's primary and leaves other colours", () => {
    const drawn = inSchemePrimary(config, '#7c318a', ' #d09ddb');
    expect(drawn.data.datasets.map((d) => [d.borderColor, d.backgroundColor])).toEqual([
      ['#d09ddb', '#d09ddb'],
      ['#ff0000', '#ff0000'],
    ]);
    expect(config.data.datasets[0].borderColor).toBe('#7C318A');
  });

  it('keeps the configuration where the primary is the brand colour or not set', () => {
    expect(inSchemePrimary(config, '#7c318a', '#7c318a')).toBe(config);
    expect(inSchemePrimary(config, '#7c318a', '')).toBe(config);
  });
});

describe('withVariableColours', () => {
  it("draws a scheme variable's colour as the screen sets it now, else its fallback", () => {
    const config = {
      data: {
        datasets: [
          { borderColor: 'var(--app-fuel-release, #b3261e)', backgroundColor: 'var(--x)' },
          { borderColor: '#7c318a', backgroundColor: 'var(--app-fuel-release,#b3261e)' },
        ],
      },
    };
    const dark = withVariableColours(config, reader({ '--app-fuel-release': ' #ff8a65' }));
    expect(dark.data.datasets).toEqual([
      { borderColor: '#ff8a65', backgroundColor: '' },
      { borderColor: '#7c318a', backgroundColor: '#ff8a65' },
    ]);
    const unset = withVariableColours(config, reader({}));
    expect(unset.data.datasets[0].borderColor).toBe('#b3261e');
    expect(config.data.datasets[0].borderColor).toBe('var(--app-fuel-release, #b3261e)');
  });
});
