/*
 * XExpansion: a titled section (the standard CellHeader with an up/down arrow) that folds its content.
 * Names: `children` (the content), `expanded` (open at start), `arrow` (not showArrow), `hideBorder`,
 * `controller` to open or close it from outside (`useXExpansionController()`).
 */
import { useEffect, useState, type ReactNode } from 'react';
import { DownOutline, UpOutline } from 'antd-mobile-icons';
import { CellHeader } from '../cell/header';
import { FoldArea } from './fold_area';

/** Opens or closes the section it is given to; does nothing before the section is shown. */
export class XExpansionController {
  private operation: ((open: boolean) => void) | null = null;

  setExpand(open: boolean): void {
    this.operation?.(open);
  }

  /** @internal the section's own hook-up; returns the release. */
  attach(operation: (open: boolean) => void): () => void {
    this.operation = operation;
    return () => {
      if (this.operation === operation) this.operation = null;
    };
  }
}

export function useXExpansionController(): XExpansionController {
  const [controller] = useState(() => new XExpansionController());
  return controller;
}

export interface XExpansionProps {
  title: string;
  children: ReactNode;
  expanded?: boolean;
  hideBorder?: boolean;
  arrow?: boolean;
  controller?: XExpansionController;
  className?: string;
}

export function XExpansion({ title, children, expanded = false, hideBorder = false, arrow = true, controller, className }: XExpansionProps) {
  const [open, setOpen] = useState(expanded);
  // setOpen with the current state is no change, so the section does not redraw
  useEffect(() => controller?.attach(setOpen), [controller]);
  return (
    <section className={className} aria-label={title} data-expanded={open}>
      <CellHeader
        title={title}
        value=""
        arrow={arrow}
        arrowIcon={open ? <UpOutline data-testid="fold-up" /> : <DownOutline data-testid="fold-down" />}
        hideBorder={hideBorder}
        onTap={() => setOpen((o) => !o)}
      />
      <FoldArea open={open}>{children}</FoldArea>
    </section>
  );
}

export default XExpansion;
