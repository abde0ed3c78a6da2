// The part of ECharts the ring charts use (pie series, legend, canvas renderer), fetched by the
// first ring drawn.
import { init, use } from 'echarts/core'
import { PieChart } from 'echarts/charts'
import { LegendComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

use([PieChart, LegendComponent, CanvasRenderer])

export { init }
