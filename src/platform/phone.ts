// Phone calls: the browser hands a tel: address to the phone's dialler (on a
// computer, to whatever takes such addresses).

export function makePhoneCall(options: { phoneNumber: string }): Promise<void> {
  const number = String(options.phoneNumber ?? '').replace(/[^\d+-]/g, '');
  if (!number) return Promise.reject({ errMsg: 'makePhoneCall:fail 号码为空' });
  const link = document.createElement('a');
  link.href = `tel:${number}`;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  return Promise.resolve();
}
