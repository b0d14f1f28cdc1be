// The only module that imports ECharts at run time. It is loaded on the first drawing of the
// budget ring, and its static named imports let the bundler keep just what the ring needs.
import { PieChart } from 'echarts/charts';
import { DatasetComponent, GraphicComponent } from 'echarts/components';
import { init, use } from 'echarts/core';
import { CanvasRenderer } from 'echarts/renderers';

use([PieChart, DatasetComponent, GraphicComponent, CanvasRenderer]);

export { init };
