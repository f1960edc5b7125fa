import { createContext } from 'react';
import type { ExchangeMallModelNotifier } from './exchange_mall_model_notifier';

/** The exchange-mall card's own model, for the tab bar and the goods grid inside the card. */
export const ExchangeMallModelContext = createContext<ExchangeMallModelNotifier | null>(null);
