/**
 * The order filter's status labels. The app sends the status it filters by as the label the
 * customer picked, in the app's current language; the shop keeps its own status codes. Each code
 * is found by itself or by any of its labels in the app's seven languages (letter case and blanks
 * around it ignored). A text that names no status is kept as it came, and finds no order.
 */

const labels: Record<string, readonly string[]> = {
  pending: ['قيد الانتظار', 'Pending', 'Pendiente', 'En attente', 'In behandeling', 'Pendente', 'Beklemede'],
  closed: ['مغلق', 'Closed', 'Cerrado', 'Clôturée', 'Gesloten', 'Fechado', 'Kapatıldı'],
  canceled: ['ملغي', 'Canceled', 'Cancelado', 'Annulée', 'Geannuleerd', 'İptal edildi'],
  processing: ['قيد المعالجة', 'Processing', 'En proceso', 'En cours de traitement', 'In verwerking', 'Processando', 'Hazırlanıyor'],
  completed: ['مكتمل', 'Completed', 'Completado', 'Terminée', 'Voltooid', 'Concluído', 'Tamamlandı'],
  pending_payment: ['بانتظار الدفع', 'Pending payment', 'Pago pendiente', 'Paiement en attente', 'Wacht op betaling', 'Pagamento pendente', 'Ödeme bekleniyor'],
  fraud: ['احتيال', 'Fraud', 'Fraude', 'Sahtekârlık'],
};

const fold = (text: string): string => text.trim().normalize('NFC').toLowerCase();

const byText = new Map<string, string>();
for (const [code, names] of Object.entries(labels)) {
  byText.set(fold(code), code);
  for (const name of names) byText.set(fold(name), code);
}

/** The status code a filter text names, or the text itself (lower-cased) when it names none. */
export function orderStatusCode(text: string): string {
  return byText.get(fold(text)) ?? text.trim().toLowerCase();
}
