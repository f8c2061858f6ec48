export function bundleBillingApp(): Promise<{ script: string; styles: string }>;
