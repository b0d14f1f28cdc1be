/**
 * A local stand-in for Tencent's slider captcha script: `window.TencentCaptcha`, built with
 * `(appId, callback, options?)` (or with a leading element, as the real one also accepts), and
 * `show()`, which overlays a small card with "通过验证" and "关闭". Passing asks this server for
 * a ticket, at the address next to the script's own.
 */
export const TCAPTCHA_SCRIPT = String.raw`(function () {
  'use strict';
  var own = document.currentScript;
  if (!own || !own.src) {
    var scripts = document.getElementsByTagName('script');
    for (var i = scripts.length - 1; i >= 0; i--) {
      if (/tcaptcha\.js(\?|$)/.test(scripts[i].src)) { own = scripts[i]; break; }
    }
  }
  var ticketUrl = new URL('tcaptcha/ticket', own && own.src ? own.src : location.href).href;

  function css(element, styles) {
    for (var name in styles) element.style[name] = styles[name];
    return element;
  }

  function button(text, primary) {
    var element = document.createElement('button');
    element.type = 'button';
    element.textContent = text;
    return css(element, {
      flex: '1', height: '40px', border: '0', borderRadius: '20px', fontSize: '15px',
      cursor: 'pointer', fontFamily: 'inherit',
      background: primary ? '#57c268' : '#f0f0f0', color: primary ? '#ffffff' : '#555555'
    });
  }

  function TencentCaptcha(first, second, third, fourth) {
    var shifted = typeof first === 'object' && first !== null && first.nodeType === 1;
    this.appId = String(shifted ? second : first);
    this.callback = shifted ? third : second;
    this.options = (shifted ? fourth : third) || {};
    this.overlay = null;
  }

  TencentCaptcha.prototype.finish = function (result) {
    this.destroy();
    if (typeof this.callback === 'function') this.callback(result);
  };

  TencentCaptcha.prototype.destroy = function () {
    if (this.overlay && this.overlay.parentNode) this.overlay.parentNode.removeChild(this.overlay);
    this.overlay = null;
  };

  TencentCaptcha.prototype.show = function () {
    var self = this;
    if (self.overlay) return;
    var overlay = css(document.createElement('div'), {
      position: 'fixed', left: '0', top: '0', right: '0', bottom: '0', zIndex: '2147483000',
      background: 'rgba(0, 0, 0, 0.45)', display: 'flex', alignItems: 'center',
      justifyContent: 'center', fontFamily: '-apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif'
    });
    overlay.setAttribute('data-stand-in', 'tcaptcha');
    var card = css(document.createElement('div'), {
      width: '280px', maxWidth: '86vw', background: '#ffffff', borderRadius: '12px',
      padding: '20px 18px 18px', boxSizing: 'border-box', textAlign: 'center',
      boxShadow: '0 8px 28px rgba(0, 0, 0, 0.18)'
    });
    card.setAttribute('role', 'dialog');
    card.setAttribute('aria-modal', 'true');
    card.setAttribute('aria-label', '安全验证');
    var title = css(document.createElement('div'), {
      fontSize: '17px', fontWeight: '600', color: '#222222', marginBottom: '8px'
    });
    title.textContent = '安全验证';
    var note = css(document.createElement('div'), {
      fontSize: '13px', lineHeight: '1.5', color: '#888888', marginBottom: '18px'
    });
    note.textContent = '本地验证替身：点击“通过验证”即视为完成滑块验证';
    var row = css(document.createElement('div'), { display: 'flex', gap: '12px' });
    var close = button('关闭', false);
    var pass = button('通过验证', true);
    row.appendChild(close);
    row.appendChild(pass);
    card.appendChild(title);
    card.appendChild(note);
    card.appendChild(row);
    overlay.appendChild(card);

    close.onclick = function () {
      self.finish({ ret: 2, ticket: '', randstr: '', appid: self.appId });
    };
    pass.onclick = function () {
      pass.disabled = true;
      note.textContent = '正在验证…';
      fetch(ticketUrl, { method: 'POST' })
        .then(function (response) {
          if (!response.ok) throw new Error('HTTP ' + response.status);
          return response.json();
        })
        .then(function (answer) {
          self.finish({ ret: 0, ticket: answer.ticket, randstr: answer.randstr, appid: self.appId });
        })
        .catch(function () {
          pass.disabled = false;
          note.style.color = '#f92626';
          note.textContent = '验证失败，请重试';
        });
    };
    self.overlay = overlay;
    document.body.appendChild(overlay);
  };

  window.TencentCaptcha = TencentCaptcha;
})();
`;
