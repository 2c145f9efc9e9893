import { Component, type ContextType, type ErrorInfo, type ReactNode } from 'react';

import { textsIn } from './language/consoleTexts';
import { LanguageContext } from './language/language';

/**
 * Keeps an error thrown while the console (or one of its sections) draws from blanking the page:
 * it is logged, and a message with "Try again" stands in its place; pressed, the part is mounted
 * afresh. What was typed into it is lost with it.
 */
export class ConsoleBoundary extends Component<{ children: ReactNode }, { error: Error | null }> {
  static override contextType = LanguageContext;
  override state: { error: Error | null } = { error: null };

  static getDerivedStateFromError(error: Error) {
    return { error };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    console.error('The console failed to draw:', error, info.componentStack ?? '');
  }

  override render() {
    const { error } = this.state;
    if (!error) return this.props.children;
    // In the console's language; English outside it (a test, or a failure above the language).
    const texts = (this.context as ContextType<typeof LanguageContext>)?.texts ?? textsIn(0);
    return (
      <div className="failed" role="alert">
        <p>{texts.drawFailed(error.message)}</p>
        <button type="button" onClick={() => this.setState({ error: null })}>
          {texts.tryAgain}
        </button>
      </div>
    );
  }
}
