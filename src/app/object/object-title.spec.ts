import { TestBed } from '@angular/core/testing';
import { TitleLines } from '../ui/title-lines';
import { objectTitle } from './object-title';

describe('an object’s title', () => {
  it.each([
    ['Iveco S-Way 490 ADR', 'LU 2205K', 'Iveco S-Way 490 ADR (LU 2205K)'],
    ['Ford Focus', '', 'Ford Focus'],
    ['  Dwie  spacje ', ' (nawias) ', '  Dwie  spacje  ( (nawias) )'],
  ])('%j with %j reads %j, as its header shows it on two lines', (name, addition, title) => {
    const names = { objectName: name, objectAdditionalName: addition };
    expect(objectTitle(names)).toBe(title);
    // The header's lines read as one text, the title itself.
    const fixture = TestBed.createComponent(TitleLines);
    fixture.componentRef.setInput('name', name);
    fixture.componentRef.setInput('addition', addition);
    fixture.detectChanges();
    const lines = fixture.nativeElement as HTMLElement;
    expect(lines.textContent).toBe(title);
    expect(lines.querySelectorAll('.title-addition')).toHaveLength(addition === '' ? 0 : 1);
  });
});
